import React from 'react';

import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function WebPage({ url }: { url: string }) {
  return <PlaceholderPage routeName="web" pageName="WebPage" params={{ url }} />;
}
