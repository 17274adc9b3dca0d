import React from 'react';

import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** The customer home tab. */
export function IndexPage() {
  return <PlaceholderPage routeName="index" pageName="IndexPage" params={{}} bare />;
}
