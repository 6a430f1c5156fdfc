/** What the dashboard's figures read, for tests that compare them across loads. */
import { screen, within } from '@testing-library/react-native';

const hidden = { includeHiddenElements: true };
const FIGURE = /\d,\d\d$/;

/**
 * Every text that ends in a decimal comma and two digits, on every page (the carousel's hidden
 * ones too), but not in the plant rows drawn unseen only to be measured: those come and go.
 */
export function drawnFigures(): string[] {
  const ruler = screen.queryByTestId('main.plants.ruler', hidden);
  const unseen = new Set(ruler ? within(ruler).queryAllByText(FIGURE, hidden) : []);
  return screen
    .getAllByText(FIGURE, hidden)
    .filter((node) => !unseen.has(node))
    .map((node) => String(node.props.children));
}
