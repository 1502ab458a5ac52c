// One renderer draws everything in the tests: the app, the router and Testing Library all reach
// Preact through the React aliases. A second copy of React would fail every screen test with a
// far less telling message.
import * as React from 'react';
import * as ReactDomClient from 'react-dom/client';
import * as compat from 'preact/compat';
import * as compatClient from 'preact/compat/client';
import { describe, expect, it } from 'vitest';

describe('the renderer in tests', () => {
  it('is Preact behind every React entry point', () => {
    expect(React.useState).toBe(compat.useState);
    expect(ReactDomClient.createRoot).toBe(compatClient.createRoot);
  });
});
