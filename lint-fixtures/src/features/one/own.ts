// Allowed: a feature's own modules, service access and blocks.
import { one } from '.';
import { stored } from '../../api/Store';

export const own = `${one} ${stored}`;
