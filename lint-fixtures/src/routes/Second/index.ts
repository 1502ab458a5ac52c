/**
 * Imports nothing back, so First's import breaks the screen zone without forming a cycle.
 */
export const second = 'second';
