// The app judges day and night by the same formulas: they live beside its other plain models.
export { sunCoordinates, sunElevation, type SunCoordinates } from '../../src/Model/Sun';
