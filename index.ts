// First, before the views' code: the sign-in from the stored credentials starts.
import './src/launch';
import { Routes } from './src/Routes';

new Routes();
