/*
 * Checks bump() on one release, 1.4.2 build 7, with each part named, then on a version it must
 * refuse.
 */
import { bump } from './version-bump';

test.each([
  ['build', { version: '1.4.2', build: 7 }, { version: '1.4.2', build: 8 }],
  ['patch', { version: '1.4.2', build: 7 }, { version: '1.4.3', build: 8 }],
  ['minor', { version: '1.4.2', build: 7 }, { version: '1.5.0', build: 8 }],
  ['major', { version: '1.4.2', build: 7 }, { version: '2.0.0', build: 8 }],
] as const)(
  '%s: the build number always rises (stores refuse a repeated one)',
  (part, from, to) => {
    expect(bump(from, part)).toEqual(to);
  },
);

test('a version that is not major.minor.patch is refused', () => {
  // Two numbers instead of three; the arrow function lets expect catch the throw.
  expect(() => bump({ version: '1.4', build: 1 }, 'patch')).toThrow(/major\.minor\.patch/);
});
