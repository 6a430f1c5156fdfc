/*
 * Starts the program by constructing Routes; the instance is not kept.
 */
import { Routes } from './src/Routes';

new Routes();
