/**
 * The sun's elevation by SunCalc's formulas (Agafonkin, after aa.quae.nl), term for term, so the
 * figures are SunCalc's to the last bit; the sun's own coordinates depend on the instant alone, so
 * a day's are computed once for every site, and the azimuth SunCalc also works out is left out.
 */
const rad = Math.PI / 180;
const DAY_MS = 1000 * 60 * 60 * 24;
const J1970 = 2440588;
const J2000 = 2451545;
const OBLIQUITY = rad * 23.4397;

/** Declination and right ascension of the sun, and the days since J2000, at each instant. */
export interface SunCoordinates {
  days: Float64Array;
  dec: Float64Array;
  ra: Float64Array;
}

export function sunCoordinates(instants: readonly number[]): SunCoordinates {
  const n = instants.length;
  const out = { days: new Float64Array(n), dec: new Float64Array(n), ra: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    const d = instants[i] / DAY_MS - 0.5 + J1970 - J2000;
    const M = rad * (357.5291 + 0.98560028 * d);
    const C = rad * (1.9148 * Math.sin(M) + 0.02 * Math.sin(2 * M) + 0.0003 * Math.sin(3 * M));
    const L = M + C + rad * 102.9372 + Math.PI;
    out.days[i] = d;
    // SunCalc's declination(L, 0) and rightAscension(L, 0), with their zero latitude terms kept.
    out.dec[i] = Math.asin(
      Math.sin(0) * Math.cos(OBLIQUITY) + Math.cos(0) * Math.sin(OBLIQUITY) * Math.sin(L),
    );
    out.ra[i] = Math.atan2(
      Math.sin(L) * Math.cos(OBLIQUITY) - Math.tan(0) * Math.sin(OBLIQUITY),
      Math.cos(L),
    );
  }
  return out;
}

/** Elevation (rad) of the sun over a site at the i-th instant of `sun`: SunCalc's `altitude`. */
export function sunElevation(sun: SunCoordinates, i: number, lat: number, lon: number): number {
  const lw = rad * -lon;
  const phi = rad * lat;
  const H = rad * (280.16 + 360.9856235 * sun.days[i]) - lw - sun.ra[i];
  const dec = sun.dec[i];
  return Math.asin(Math.sin(phi) * Math.sin(dec) + Math.cos(phi) * Math.cos(dec) * Math.cos(H));
}

/** The sun's elevation (degrees) over a site at one instant (ms since 1970). */
export function sunElevationAt(instant: number, lat: number, lon: number): number {
  return sunElevation(sunCoordinates([instant]), 0, lat, lon) / rad;
}
