/*
 * Shows a shop with its goods and lets the customer fill a cart and go on to checkout. One
 * ShopPageStore per mounted page holds shop, goods and cart; the goods cards, the cart bar and the
 * cart sheet all read from it and send changes back through it, so they stay in step. Scrolling
 * drives two local values, the header's height and the opacity from which the app bar's look is
 * derived. The sheet is a popup whose close function is kept in a ref, so that submitting or
 * clearing can dismiss it.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import {
  font11,
  font12,
  font13,
  font15,
  font16,
  font18,
  ui10,
  ui12,
  ui16,
  ui20,
  ui200,
  ui32,
  ui36,
  ui5,
  ui50,
  ui56,
  ui60,
  ui66,
  ui72,
  ui8,
  ui80,
  ui84,
} from '../../config/size';
import { AppColors, PageColors } from '../../config/theme';
import { pushNamed } from '../../router/navigation';
import { type ClosePopup, mToast, PopupPosition, showPopup } from '../../utils/prompt';
import { MyButton, MyImage, MyText, registerAssets } from '../../widget_kit';
import { OVERLAY_BAR_HEIGHT, OverlayAppBar } from '../../widgets/OverlayAppBar';
import { GoodsCard, GoodsCardType } from './GoodsCard';
import { barLook, headerOpacity, sheetListHeight, totalText } from './shopRules';
import { ShopPageStore } from './shopStore';

const CART_PERSON = 'assets/img/cart_person.png';
const DELETE = 'assets/img/icon/delete.png';
registerAssets({
  [CART_PERSON]: require('../../../assets/img/cart_person.png'),
  [DELETE]: require('../../../assets/img/icon/delete.png'),
});

// The header's height at rest and how far the shop card reaches up into it.
const BASE = ui200;
/**
 * The scroll content starts at BASE - OVERLAP, and the scroll view is drawn after the header, so
 * the card covers the header's lowest strip.
 */
const OVERLAP = ui32;

export interface ShopIndexPageProps {
  /** The shop id (0 when the query holds no whole number). */
  id: number;
}

/** The cart bar: the total, the cart figure with its badge, and "选好了". */
const CartBar = observer(function CartBar({
  store,
  onOpen,
  onSubmit,
  testID,
}: {
  store: ShopPageStore;
  onOpen: () => void;
  onSubmit: () => void;
  testID: string;
}) {
  const cart = store.cart;
  // Affects the button's colour only. The button stays tappable with an empty cart, and the submit
  // handler answers with a toast.
  const filled = cart.totalQuantity !== 0;
  // A tap on the bar opens the cart only when it has goods; with an empty one it does nothing. The
  // figure ignores touches so that a tap on it reaches the bar.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => (cart.data.length > 0 ? onOpen() : undefined)} style={styles.bar}>
      <View style={styles.figure} pointerEvents="none">
        <MyImage src={CART_PERSON} width={ui66} height={ui72} fit="contain" />
        <View style={styles.badge}>
          <MyText testID={`${testID}.badge`} text={cart.totalQuantity} fontSize={font11} color={AppColors.white} textAlign="center" />
        </View>
      </View>
      <View style={styles.total}>
        <MyText testID={`${testID}.total`} text={totalText(cart)} fontSize={font18} fontWeight="600" color={AppColors.white} maxLines={1} />
        <MyText text="合计" fontSize={font12} color={PageColors.shopTotal} />
      </View>
      <MyButton
        testID={`${testID}.submit`}
        text="选好了"
        onTap={onSubmit}
        height={ui50}
        minWidth={ui84}
        radius={ui50 / 2}
        {...(filled ? { gradient: AppColors.primaryLinearGradient } : { color: AppColors.black5C })}
        textStyle={styles.submitText}
      />
    </Pressable>
  );
});

/** The cart sheet's content: header, the cart's goods and the bar again. */
const CartSheet = observer(function CartSheet({
  store,
  onClear,
  onSubmit,
}: {
  store: ShopPageStore;
  onClear: () => void;
  onSubmit: () => void;
}) {
  const cart = store.cart;
  // The title counts entries, while the bar's badge counts pieces: one item with quantity 3 gives
  // 1 in the title and adds 3 to the badge. The list height is computed from the number of entries
  // too. The bar at the bottom gets an empty onOpen, since the sheet is already open.
  return (
    <View testID="shop.sheet.content">
      <View style={styles.sheetHead}>
        <MyText testID="shop.sheet.title" text={`购物车 （共${cart.data.length}件商品）`} fontSize={font15} fontWeight="500" color={AppColors.black2} style={styles.flex} />
        <Pressable testID="shop.sheet.clear" accessibilityRole="button" onPress={onClear} style={styles.clear}>
          <MyImage src={DELETE} width={ui16} height={ui16} fit="contain" />
          <MyText text=" 清空购物车" fontSize={font13} color={AppColors.black9} />
        </Pressable>
      </View>
      <ScrollView style={{ height: sheetListHeight(cart.data.length) }}>
        {cart.data.map((g) => (
          <GoodsCard
            key={g.id}
            testID={`shop.cart.${g.id}`}
            data={g}
            type={GoodsCardType.small}
            border={{ color: AppColors.hairline, width: 0.5, sides: ['top'] }}
            insets={{ top: ui12, bottom: ui12 }}
            margin={{ left: ui12, right: ui12 }}
            onChange={(q) => void store.changeQuantity(q, g)}
          />
        ))}
      </ScrollView>
      <View style={styles.sheetBar}>
        <CartBar store={store} testID="shop.sheet.bar" onOpen={() => undefined} onSubmit={onSubmit} />
      </View>
    </View>
  );
});

/** One shop: its cover, card and goods, with the customer's cart in it. */
export const ShopIndexPage = observer(function ShopIndexPage({ id }: ShopIndexPageProps) {
  // The initializer runs once per mount, so shop and cart survive the re-renders that scrolling
  // causes.
  const [store] = useState(() => new ShopPageStore(id));
  const [headerBgHeight, setHeaderBgHeight] = useState(BASE);
  const [opacity, setOpacity] = useState(0);
  const insets = useSafeAreaInsets();
  // Doubles as the open flag: it holds a function while the sheet is shown and null otherwise. A
  // ref fits because nothing rendered depends on it.
  const sheetClose = useRef<ClosePopup<never> | null>(null);

  useEffect(() => {
    // Loading starts after the effect has returned; if the page unmounts before the timer fires,
    // the cleanup cancels it and init never runs on a disposed store.
    const timer = setTimeout(() => store.init(), 0);
    return () => {
      clearTimeout(timer);
      store.dispose();
    };
  }, [store]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const next = headerOpacity(offset, BASE, OVERLAP, insets.top, OVERLAY_BAR_HEIGHT);
    // A null result means that the offset changes the header's height rather than the opacity.
    // With BASE - offset, an offset of -40 makes the header 40 taller than at rest, and the cover
    // grows with it. Otherwise the opacity is set, and only when it differs, which avoids needless
    // state updates during a scroll.
    if (next === null) setHeaderBgHeight(BASE - offset);
    else if (next !== opacity) setOpacity(next);
  };

  const submit = () => {
    // Reached from both bars, whose buttons stay active with nothing chosen, so the empty cart has
    // to be stopped here before any navigation.
    if (store.cart.totalQuantity === 0) return void mToast('请选择商品');
    // Closes the sheet first so that it doesn't remain over the checkout page. From the page's own
    // bar with no sheet open the ref is null and nothing happens.
    sheetClose.current?.();
    pushNamed('checkout', { shopId: id });
  };

  // The sheet is dismissed at once, without waiting for the store to finish clearing the cart.
  const clear = () => {
    void store.clearCart();
    sheetClose.current?.();
  };

  const showCart = () => {
    // A second tap while the sheet is open is ignored; otherwise two sheets would stack and the
    // ref would keep the close function of only one.
    if (sheetClose.current) return;
    void showPopup<never>(
      (close) => {
        // The popup hands over its close function when it builds the content, so this is the place
        // to store it for submit and clear.
        sheetClose.current = close;
        return <CartSheet store={store} onClear={clear} onSubmit={submit} />;
      },
      { position: PopupPosition.bottom, round: false, backgroundColor: AppColors.white, testID: 'shop.sheet' },
    ).then(() => {
      // Without this reset, showCart would return early on each later tap and the cart could not
      // be opened again.
      sheetClose.current = null;
    });
  };

  // Until the shop is set, the title falls back to '', the card stays empty at its minimum height
  // and the header shows its plain background under the shade.
  const shop = store.shop;
  const look = barLook(opacity, shop?.name ?? '');
  const goods = store.goods;
  // With no goods this is -1, which is harmless because the list below then renders no card.
  const last = goods.length - 1;
  // Sibling order sets the layers: header at the back, then the scroll view, then the cart bar and
  // the app bar on top. The first card rounds its upper corners and the last its lower ones, so a
  // single item, being both, rounds all four. The last card's bottom margin lets it scroll clear
  // of the floating cart bar, which sits above the bottom safe area.
  return (
    <View style={styles.page} testID="page.shopIndex">
      <StatusBar style={look.statusBar} />
      <View style={[styles.header, { height: headerBgHeight }]} testID="shop.header">
        {shop && shop.cover !== '' ? <MyImage src={shop.cover} width="100%" height="100%" fit="cover" /> : null}
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <RadialGradient id="shopHeaderShade" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={AppColors.black} stopOpacity={0} />
              <Stop offset="1" stopColor={AppColors.black} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#shopHeaderShade)" />
        </Svg>
      </View>
      <ScrollView
        testID="shop.scroll"
        style={styles.flex}
        contentContainerStyle={{ paddingTop: BASE - OVERLAP }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        <View style={styles.shopCard} testID="shop.card">
          {shop ? (
            <>
              <MyImage src={shop.logo} width={ui60} height={ui60} radius={ui8} fit="cover" style={styles.logo} />
              <MyText testID="shop.name" text={shop.name} fontSize={font18} fontWeight="600" color={AppColors.black2} maxLines={1} overflow="ellipsis" />
              {shop.promotionInfo !== '' ? (
                <MyText testID="shop.notice" text={`公告：${shop.promotionInfo}`} fontSize={font12} color={AppColors.black9} maxLines={1} overflow="ellipsis" style={styles.notice} />
              ) : null}
            </>
          ) : null}
        </View>
        {goods.map((g, i) => (
          <GoodsCard
            key={`${g.id}-${i}`}
            testID={`shop.goods.${g.id}`}
            data={g}
            borderRadius={{
              topLeft: i === 0 ? ui8 : 0,
              topRight: i === 0 ? ui8 : 0,
              bottomLeft: i === last ? ui8 : 0,
              bottomRight: i === last ? ui8 : 0,
            }}
            margin={{ left: ui12, right: ui12, bottom: i === last ? ui80 : 0 }}
            onChange={(q) => void store.changeQuantity(q, g)}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { bottom: insets.bottom + ui5 }]}>
        <CartBar store={store} testID="shop.bar" onOpen={showCart} onSubmit={submit} />
      </View>
      <OverlayAppBar testID="shop.appbar" title={look.title} color={look.color} background={look.background} elevated={look.elevated} />
    </View>
  );
});

/**
 * The figure is positioned absolutely and takes no room in the row, so total needs a left margin
 * wider than the figure to keep the price beside it. The bar's radius is half its height, which
 * makes its ends round; change the two together. The logo's negative top lifts it above the card's
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.black5C, overflow: 'hidden' },
  shopCard: {
    marginHorizontal: ui12,
    marginBottom: ui12,
    paddingTop: ui36,
    paddingBottom: ui16,
    paddingHorizontal: ui16,
    backgroundColor: AppColors.white,
    borderRadius: ui8,
    minHeight: ui80,
  },
  logo: { position: 'absolute', top: -ui20, left: ui16, borderWidth: 2, borderColor: AppColors.white },
  notice: { marginTop: ui8 },
  footer: { position: 'absolute', left: ui12, right: ui12 },
  bar: {
    height: ui56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PageColors.shopBar,
    borderRadius: ui56 / 2,
    paddingRight: ui5,
  },
  figure: { position: 'absolute', left: ui10, bottom: 0 },
  badge: {
    position: 'absolute',
    top: ui5,
    right: 0,
    minWidth: ui16 + 2,
    paddingHorizontal: 3,
    borderRadius: ui10,
    backgroundColor: AppColors.danger,
  },
  total: { flex: 1, marginLeft: ui66 + ui20 },
  submitText: { fontSize: font16, color: AppColors.white, fontWeight: '600' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui12, paddingVertical: ui12 },
  clear: { flexDirection: 'row', alignItems: 'center' },
  sheetBar: { paddingHorizontal: ui12, paddingTop: ui8, paddingBottom: ui12 },
});
