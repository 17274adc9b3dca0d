import React from 'react';

import { PageScaffold } from '../../../widgets/PageScaffold';

/** The rider's personal centre: a bare page for now; nothing in the app opens it. */
export function RiderUserIndexPage() {
  return <PageScaffold title="骑手个人中心" testID="page.riderUserIndex" />;
}
