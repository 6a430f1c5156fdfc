import { themedStyles } from '../../Theme';

const GRID_SIZE = 100;

/** The sign-in grid's box and squares, the same on every platform. */
export const useGridStyles = themedStyles(({ palette }) => ({
  grid: { width: GRID_SIZE, height: GRID_SIZE, flexDirection: 'row', flexWrap: 'wrap' },
  square: { width: GRID_SIZE / 3, height: GRID_SIZE / 3, backgroundColor: palette.accent },
}));
