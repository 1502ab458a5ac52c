// Breaks the rule: a block imports neither service access nor a feature.
import { stored } from '../../api/Store';
import { two } from '../../features/two';

export const block = `${stored} ${two}`;
