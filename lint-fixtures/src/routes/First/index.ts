// Breaks the rule: a screen does not import another screen.
import { second } from '../Second';
import { one } from '../../features/one';

export const first = `${second} ${one}`;
