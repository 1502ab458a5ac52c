// Breaks the rule: a feature does not import another feature.
import { two } from '../two';

export const one = `one ${two}`;
