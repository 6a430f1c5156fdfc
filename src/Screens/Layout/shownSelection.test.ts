import { shownSelectionText } from './shownSelection';

test.each([
  [
    { date: new Date(2026, 11, 31, 18, 45), scale: 'Gün', plant: 'Tüm Santraller' },
    'Gösterilen: 31.12.2026, Gün, Tüm Santraller',
  ],
  [
    { date: new Date(2026, 0, 5), scale: 'Ay', plant: 'Konya GES' },
    'Gösterilen: 01.2026, Ay, Konya GES',
  ],
  [
    { date: new Date(2025, 6, 1), scale: 'Yıl', plant: 'Antalya GES-A' },
    'Gösterilen: 2025, Yıl, Antalya GES-A',
  ],
  // The inverter page has no date or scale of its own: the plant alone.
  [{ plant: 'Konya GES-1' }, 'Gösterilen: Konya GES-1'],
] as const)('%o reads "%s"', (shown, text) => {
  expect(shownSelectionText(shown)).toBe(text);
});
