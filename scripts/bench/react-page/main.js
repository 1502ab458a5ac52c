// A bare React page drawing one heading: the yardstick of the first-paint measurement.
/* global document */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('app')).render(createElement('h1', null, '登陆'));
