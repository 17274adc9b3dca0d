import React from 'react';

import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** The user centre ("我的" tab). */
export function UserIndexPage() {
  return <PlaceholderPage routeName="userIndex" pageName="UserIndexPage" params={{}} bare />;
}
