/**
 * A plain value that a block may not import but a feature may.
 */
export const stored = 'stored';
