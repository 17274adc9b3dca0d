import React, { useEffect } from 'react';

import { settings } from '../../config/settings';
import { replaceNamed } from '../../router/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';

/** Customer service: hands over at once to the web page, so going back skips this empty page. */
export function ServiceIndexPage() {
  useEffect(() => {
    const t = setTimeout(() => replaceNamed('web', { url: settings.serviceUrl }), 0);
    return () => clearTimeout(t);
  }, []);
  return <PageScaffold title="在线客服" testID="page.serviceIndex" />;
}
