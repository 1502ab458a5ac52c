/**
 * Imports nothing itself; feature one and the block break zones by importing it.
 */
export const two = 'two';
