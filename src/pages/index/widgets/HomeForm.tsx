/*
 * Draws the tabs, the address cards, the order button and the picture tiles below the map, and
 * turns presses into navigation. It keeps no state of its own: the active tab and the four
 * addresses come in as props, and changes go back through callbacks. The active tab's type decides
 * which stored address each card shows and writes. Addresses come from the chooser page or the
 * suggestion bubble, and an order for a bring or send tab stores its pair for the checkout before
 * navigating there.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font12, font14, font15, ui10, ui12, ui14, ui16, ui164, ui20, ui327, ui44, ui48, ui6, ui8, ui80 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { emptyAddress, type AddressModel } from '../../../models/address';
import type { BannerModel, HomeDataModel, HomeTabModel } from '../../../models/home';
import type { MyLocation } from '../../../models/location';
import { realText } from '../../../models/reader';
import { DirectNames } from '../../../router/directNames';
import { pushNamed, pushPage } from '../../../router/navigation';
import { setCheckoutAddress } from '../../../store/bridgeStore';
import { globalStore } from '../../../store/globalStore';
import { mToast } from '../../../utils/prompt';
import { GradientFill } from '../../../widget_kit/gradient';
import { MyImage, MyText, registerAssets } from '../../../widget_kit';
import { MyDot } from '../../../widgets/MyDot';
import { Swiper } from '../../../widgets/Swiper';
import { openHomeLink } from '../homeLink';

// The key must equal the src text the order button passes to its image.
registerAssets({ 'assets/img/btn_order.jpg': require('../../../../assets/img/btn_order.jpg') });

// The saved-address chooser, pushed directly; it hands back the chosen address.
const CHECK_ADDRESS_PAGE = DirectNames.checkAddress;

/** What the chooser is opened with. */
interface CheckAddressArgs {
  /**
   * Names the end of the trip being chosen, not the tab: "bring" goes with a start address and
   * "receive" with an end address, on both tabs.
   */
  type: 'bring' | 'receive';
  /**
   * The address held by the opposite card, or null while that card is empty.
   */
  current: AddressModel | null;
  /**
   * The place at the map's centre, passed only from the position card and only while it has no
   * address.
   */
  newAddress?: AddressModel;
}

/**
 * Width to height, about 3.99.
 */
const BANNER_RATIO = 351 / 88;
const MISSING_ADDRESS_TEXT = '请选择收、发地址';

/** The two addresses of the bring tab and of the send tab. */
export interface HomeSides {
  bringStart: AddressModel | null;
  bringEnd: AddressModel | null;
  sendStart: AddressModel | null;
  sendEnd: AddressModel | null;
}
export type SideKey = keyof HomeSides;

/** The position card's default: the place under the map's centre, not yet a saved address. */
export function centreAddress(place: MyLocation | null): AddressModel {
  // Without a place the blank address is returned as it is. Otherwise the place's fields are laid
  // over it, and those a place does not have keep their blank values. An empty name gives way to
  // the address text, and numbers become text, such as 30.25 to "30.25".
  const a = emptyAddress();
  if (!place) return a;
  return {
    ...a,
    addressDetail: place.name !== '' ? place.name : place.address,
    province: place.province,
    city: place.city,
    county: place.district,
    latitude: realText(place.latitude),
    longitude: realText(place.longitude),
    areaCode: place.adCode,
    distance: place.distance ?? 0,
    distanceText: place.distanceText,
  };
}

export interface HomeFormProps {
  home: HomeDataModel;
  /**
   * Index into the categories of the home data; it may point past the end, as the form then uses
   * the first tab.
   */
  active: number;
  onActive: (index: number) => void;
  sides: HomeSides;
  setSide: (side: SideKey, address: AddressModel) => void;
  nearby: AddressModel | null;
  dropNearby: () => void;
  centrePlace: MyLocation | null;
  /**
   * Asked after the chooser returns, so an address picked for a page that is gone is not stored.
   */
  alive: () => boolean;
}

/**
 * What lies under the map once the home data is there: the tabs with the two address cards and
 * the order button, the active tab's zones, and the banners. Its code loads while the home data
 * is on its way.
 */
export default function HomeForm({ home, active, onActive, sides, setSide, nearby, dropNearby, centrePlace, alive }: HomeFormProps) {
  const tabs = home.categories;
  // Undefined only when there is no such tab and no first one either; the tabs, cards and order
  // button are then left out, while banners can still show.
  const tab: HomeTabModel | undefined = tabs[active] ?? tabs[0];
  const isBring = tab?.orderType === 'bring';
  const { bringStart, bringEnd, sendStart, sendEnd } = sides;
  // The position card is the end of a bring trip but the start of a send trip, and the target card
  // is the other one. With the send tab active, a pick in the position card writes sendStart; with
  // the bring tab, bringEnd. Everything below reads and writes through these two keys.
  const positionKey: SideKey = isBring ? 'bringEnd' : 'sendStart';
  const targetKey: SideKey = isBring ? 'bringStart' : 'sendEnd';
  const positionSide = sides[positionKey];
  const targetSide = sides[targetKey];
  const setPositionSide = (a: AddressModel) => setSide(positionKey, a);
  const setTargetSide = (a: AddressModel) => setSide(targetKey, a);
  const fallback = centreAddress(centrePlace);

  // Shared by both cards. Sign-in comes first, and the press is not resumed afterwards. The setter
  // passed as take was made for the tab that was active at the press. Coming back without a choice
  // leaves the card unchanged.
  const choose = async (args: CheckAddressArgs, take: (a: AddressModel) => void) => {
    if (!globalStore.hasLogin) {
      pushNamed('pwdLogin');
      return;
    }
    const picked = await pushPage(CHECK_ADDRESS_PAGE, args);
    if (alive() && picked) take(picked);
  };

  const onPosition = () =>
    void choose(
      { type: isBring ? 'receive' : 'bring', current: targetSide, newAddress: positionSide ? undefined : fallback },
      setPositionSide,
    );
  const onTarget = () => void choose({ type: isBring ? 'bring' : 'receive', current: positionSide }, setTargetSide);

  const onTab = (i: number) => {
    const t = tabs[i];
    // Compares the tab objects rather than the indexes, so pressing the highlighted tab does
    // nothing even when it is shown through the first-tab fallback.
    if (!t || t === tab) return;
    // Buying has its own page, so the active index stays as it was and the earlier tab is still
    // selected on return.
    if (t.orderType === 'buy') {
      pushNamed('buyIndex', { categoryId: String(t.id) });
      return;
    }
    onActive(i);
  };

  const onOrder = () => {
    if (!globalStore.hasLogin) {
      pushNamed('pwdLogin');
      return;
    }
    if (!tab) return;
    // Any other type, buy included, skips the address check and goes straight to the checkout
    // without touching the stored pair.
    if (tab.orderType === 'bring' || tab.orderType === 'send') {
      const [start, end] = tab.orderType === 'bring' ? [bringStart, bringEnd] : [sendStart, sendEnd];
      if (!start || !end) {
        mToast(MISSING_ADDRESS_TEXT);
        return;
      }
      // Has to come before the push, since the route parameters carry only the type and category
      // and not the addresses.
      setCheckoutAddress(start, end);
    }
    pushNamed('checkout', { type: tab.orderType ?? undefined, categoryId: String(tab.id) });
  };

  // A chosen address wins, then the text of the place at the map's centre, then the placeholder.
  // The centre text is only a display here; it is not stored as the card's address.
  const positionTitle = positionSide ? positionSide.addressDetail : fallback.addressDetail !== '' ? fallback.addressDetail : '设置地址';

  // The keys on the two cards let React move them when the tab type swaps their order, rather than
  // rebuild them. The bubble shows only while this card is empty, so using it hides it without
  // dropping the suggestion, which can still appear on the other tab. Its close button is a nested
  // Pressable that takes the touch itself, so closing does not also fill the card.
  const positionCard = (
    <View key="position" style={styles.cardWrap}>
      <Pressable testID="index.position" style={styles.position} onPress={onPosition}>
        <MyDot size={ui8} color={AppColors.black2} margin={{ right: ui12 }} />
        <View style={styles.grow}>
          <MyText text={positionTitle} maxLines={1} overflow="ellipsis" fontSize={font15} fontWeight="600" color={AppColors.black2} testID="index.position.title" />
          <MyText
            text={positionSide ? positionSide.name : '填写联系人'}
            maxLines={1}
            overflow="ellipsis"
            fontSize={font12}
            color={AppColors.black9}
            style={styles.second}
            testID="index.position.contact"
          />
        </View>
        <MyText style={styles.chevron}>›</MyText>
      </Pressable>
      {nearby && !positionSide ? (
        <View style={styles.bubbleWrap} testID="index.bubble">
          <View style={styles.bubbleArrow} />
          <Pressable style={styles.bubble} onPress={() => setPositionSide(nearby)} testID="index.bubble.use">
            <View style={styles.grow}>
              <MyText text={nearby.addressDetail} maxLines={1} overflow="ellipsis" fontSize={font12} color={AppColors.white} />
              <MyText text={`${nearby.name}${nearby.tel}`} maxLines={1} overflow="ellipsis" fontSize={font12} color={PageColors.nearbyText} />
            </View>
            <Pressable onPress={dropNearby} hitSlop={8} testID="index.bubble.close">
              <MyText style={styles.bubbleClose}>×</MyText>
            </Pressable>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  const targetCard = (
    <Pressable key="target" testID="index.target" style={styles.target} onPress={onTarget}>
      <MyDot size={ui8} color={AppColors.danger} margin={{ right: ui12 }} />
      <MyText
        text={targetSide ? targetSide.addressDetail : '填写收件地址'}
        maxLines={1}
        overflow="ellipsis"
        fontSize={font14}
        color={targetSide ? AppColors.black2 : AppColors.black9}
        style={styles.grow}
        testID="index.target.title"
      />
      <MyText style={styles.chevron}>›</MyText>
    </Pressable>
  );

  // Serves both kinds of tile: zones pass fixed sizes, while banners pass 100% to fill the slide
  // that the swiper sizes by its ratio. The testID doubles as the React key, so it has to be
  // unique within its list.
  const renderTile = (b: BannerModel, testID: string, width: number | `${number}%`, height: number | `${number}%`) => (
    <Pressable key={testID} testID={testID} style={{ width, height }} onPress={() => void openHomeLink(b.target?.path)}>
      <MyImage src={b.cover} width={width} height={height} radius={ui8} />
    </Pressable>
  );

  const zones = tab?.zones ?? [];
  const banners = home.banners ?? [];

  return (
    <View style={styles.column}>
      {tab ? (
        <View style={styles.form} testID="index.form">
          <View style={styles.tabs}>
            {tabs.map((t, i) => {
              // Goes by the resolved tab, not the raw index, so the fallback tab is highlighted
              // too. The key below adds the index to the id, so two tabs with the same id do not
              // clash.
              const on = t === tab;
              return (
                <Pressable
                  key={`${t.id}-${i}`}
                  testID={`index.tab.${i}`}
                  role="tab"
                  aria-selected={on}
                  style={styles.tab}
                  onPress={() => onTab(i)}
                >
                  {on ? <GradientFill gradient={AppColors.primaryLinearGradient} radius={ui8} /> : null}
                  <MyText text={t.title} fontSize={font15} fontWeight={on ? '700' : '400'} color={on ? AppColors.white : AppColors.black3} />
                </Pressable>
              );
            })}
          </View>
          <View style={styles.content}>
            {isBring ? [targetCard, positionCard] : [positionCard, targetCard]}
            <Pressable testID="index.order" onPress={onOrder} style={styles.order}>
              <MyImage src="assets/img/btn_order.jpg" width={ui327} height={ui48} fit="fill" radius={ui48 / 2} />
            </Pressable>
          </View>
        </View>
      ) : null}
      {zones.length > 0 ? (
        <View style={styles.zones} testID="index.zones">
          {zones.map((z, i) => renderTile(z, `index.zone.${i}`, ui164, ui80))}
        </View>
      ) : null}
      {banners.length > 0 ? (
        <View style={styles.banners}>
          <Swiper
            testID="index.banners"
            itemCount={banners.length}
            aspectRatio={BANNER_RATIO}
            autoplay={banners.length > 1}
            renderItem={(i) => renderTile(banners[i], `index.banner.${i}`, '100%', '100%')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative top margin pulls the form 20 units up over the map's lower edge. The position
 * card's zIndex, with the form's visible overflow, keeps the bubble above its neighbours. The
 * bubble's arrow is an empty box whose coloured right border between two transparent ones forms a
 * triangle pointing left.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  column: { marginTop: -ui20, paddingHorizontal: ui12 },
  form: { backgroundColor: AppColors.white, borderRadius: ui10, overflow: 'visible' },
  tabs: { flexDirection: 'row', padding: ui6 },
  tab: { flex: 1, height: ui44 - ui6, alignItems: 'center', justifyContent: 'center', borderRadius: ui8, overflow: 'hidden' },
  content: { paddingHorizontal: ui12, paddingBottom: ui16 },
  cardWrap: { position: 'relative', zIndex: 1 },
  position: { flexDirection: 'row', alignItems: 'center', paddingVertical: ui14 },
  second: { marginTop: 4 },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ui48,
    paddingHorizontal: ui12,
    marginVertical: ui8,
    borderRadius: ui8,
    backgroundColor: AppColors.blackF7,
  },
  chevron: { marginLeft: ui8, fontSize: 22, lineHeight: 24, color: AppColors.black9 },
  order: { marginTop: ui12, alignItems: 'center' },
  bubbleWrap: { position: 'absolute', right: ui20, top: ui6, maxWidth: 220, flexDirection: 'row', alignItems: 'center' },
  bubbleArrow: {
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderRightWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: AppColors.tooltip,
  },
  bubble: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: 6,
    backgroundColor: AppColors.tooltip,
  },
  bubbleClose: { marginLeft: 8, fontSize: 16, lineHeight: 18, color: AppColors.white },
  zones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: ui12, rowGap: ui12 },
  banners: { marginTop: ui12, borderRadius: ui8, overflow: 'hidden' },
});
