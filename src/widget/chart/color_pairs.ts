import type { ColorPair } from './chart_types';

// The first, second and third series of the health history and sleep charts.
export const bluePair: ColorPair = { from: '#40C4FF', to: '#2196F3' };
export const greenPair: ColorPair = { from: '#B2FF59', to: '#4CAF50' };
export const yellowPair: ColorPair = { from: '#FFFF00', to: '#FFEB3B' };
