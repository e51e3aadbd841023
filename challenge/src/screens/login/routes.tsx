import type React from 'react';

// Pages of the signed-out road that are pushed on the app navigator (filled by the login pages).
export const signedOutRoutes: readonly { name: string; component: React.ComponentType<object> }[] = [];
