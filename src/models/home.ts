/*
 * Converts the home page content between JSON and models as a tree: the page holds tabs and
 * banners, a tab may hold zones, which are banners too, and a banner may hold a link. Readers and
 * writers each call the one for the level below. Separately, a tab's title can be turned into an
 * order type.
 */
import { Rec } from './reader';

/** Where a banner tap leads: an in-app location or an outside address. */
export interface LinkModel {
  path: string;
}

export function linkModelFromJson(json: unknown, path = 'target'): LinkModel {
  return { path: new Rec(json, path).optStr('path') };
}

export function linkModelToJson(m: LinkModel): Record<string, unknown> {
  return { path: m.path };
}

/** One banner or image tile. */
export interface BannerModel {
  title: string | null;
  target: LinkModel | null;
  cover: string | null;
}

/**
 * Title, target and cover may each be null. The target is read with its own path, so an error
 * inside it names its place under the banner.
 */
export function bannerModelFromJson(json: unknown, path = 'banner'): BannerModel {
  const r = new Rec(json, path);
  return {
    title: r.strOrNull('title'),
    target: r.objOrNull('target', (t) => linkModelFromJson(t.json, t.path)),
    cover: r.strOrNull('cover'),
  };
}

export function bannerModelToJson(m: BannerModel): Record<string, unknown> {
  return { title: m.title, target: m.target ? linkModelToJson(m.target) : null, cover: m.cover };
}

export type HomeOrderType = 'send' | 'bring' | 'buy';

/** One service tab. */
export interface HomeTabModel {
  title: string;
  /** The tab's category id. */
  id: number;
  /**
   * Null when the key is absent, which stays distinct from an empty list.
   */
  zones: BannerModel[] | null;
  /**
   * Any text is accepted here, not just the HomeOrderType values, so check it before treating it
   * as one.
   */
  orderType: string | null;
}

/**
 * The key "orderType" is camelCase, unlike "goods_category_id" on the page level.
 */
export function homeTabModelFromJson(json: unknown, path = 'tab'): HomeTabModel {
  const r = new Rec(json, path);
  return {
    title: r.str('title'),
    id: r.int('id'),
    zones: r.has('zones') ? r.list('zones', bannerModelFromJson) : null,
    orderType: r.strOrNull('orderType'),
  };
}

export function homeTabModelToJson(m: HomeTabModel): Record<string, unknown> {
  return {
    title: m.title,
    id: m.id,
    zones: m.zones ? m.zones.map(bannerModelToJson) : null,
    orderType: m.orderType,
  };
}

/** The order type a tab title stands for; later tests win ("买" < "取" < "送"). */
export function tabOrderType(title: string, current: string | null): string | null {
  // Starts from the current type, which survives when no test matches. The tests are not
  // exclusive: "取送" first sets "bring", then "send", so the result is "send". An empty title gives
  // "buy".
  let type = current;
  if (title.includes('买') || title === '') type = 'buy';
  if (title.includes('取')) type = 'bring';
  if (title.includes('送')) type = 'send';
  return type;
}

/** The home page's content. */
export interface HomeDataModel {
  goodsCategoryId: number;
  categories: HomeTabModel[];
  /**
   * Null when the answer has no "banners" key; homeDataModelToJson then writes an explicit null.
   */
  banners: BannerModel[] | null;
}

export function homeDataModelFromJson(json: unknown, path = 'data'): HomeDataModel {
  const r = new Rec(json, path);
  return {
    goodsCategoryId: r.int('goods_category_id'),
    categories: r.list('categories', homeTabModelFromJson),
    banners: r.has('banners') ? r.list('banners', bannerModelFromJson) : null,
  };
}

export function homeDataModelToJson(m: HomeDataModel): Record<string, unknown> {
  return {
    goods_category_id: m.goodsCategoryId,
    categories: m.categories.map(homeTabModelToJson),
    banners: m.banners ? m.banners.map(bannerModelToJson) : null,
  };
}
