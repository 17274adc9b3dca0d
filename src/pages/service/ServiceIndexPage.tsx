import React, { useEffect } from 'react';

import { settings } from '../../config/settings';
import { usePageNav } from '../../router/pageNav';
import { PageScaffold } from '../../widgets/PageScaffold';

/** Customer service: hands over at once to the web page, so going back skips this empty page. */
export function ServiceIndexPage() {
  const nav = usePageNav();
  useEffect(() => {
    const t = setTimeout(() => nav.replace('web', { url: settings.serviceUrl }), 0);
    return () => clearTimeout(t);
  }, [nav]);
  return <PageScaffold title="在线客服" testID="page.serviceIndex" />;
}
