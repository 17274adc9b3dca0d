import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions } from 'react-native';

import { settings } from '../../config/settings';
import { mToast } from '../../utils/prompt';
import { MyImage } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';

interface Props {
  title: string;
  url: string;
  /** What a tap on the picture says. */
  note: string;
  testID: string;
}

/** One network picture as wide as the screen, scaled to that width. */
function PicturePage({ title, url, note, testID }: Props) {
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    Image.getSize(
      url,
      (w, h) => {
        if (live && w > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  // Until the picture's size is known (or without an address) a screen-high placeholder stands.
  const height = ratio !== null ? width * ratio : width * 1.6;
  return (
    <PageScaffold title={title} testID={testID}>
      <ScrollView>
        <Pressable testID={`${testID}.picture`} onPress={() => mToast(note)}>
          <MyImage src={url} width={width} height={height} fit="cover" />
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/** "接单赚钱": no screen leads here; only its route. */
export function ApplyRiderPage() {
  return <PicturePage title="接单赚钱" url={settings.applyRiderImage} note="敬请期待～" testID="page.applyRider" />;
}

export function EnterpriseCooperationPage() {
  return (
    <PicturePage title="企业合作" url={settings.enterpriseImage} note="请联系在线客服～" testID="page.enterpriseCooperation" />
  );
}
