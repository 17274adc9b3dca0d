/*
 * Drives CheckoutStore directly, without a view, and checks how its setters change the order
 * record for the buy fields and the coupon.
 */
import { CheckoutStore } from '../checkoutStore';

const buyStore = () => new CheckoutStore({ type: 'buy', subCategoryId: '31' }, [null, null]);

describe('the buy views\' changes to the order record', () => {
  // The fee is 7 before the tested text arrives, which tells apart "ignored" from "set to 0":
  // 'abc' leaves 7, an empty text gives 0, and 800 is cut to 500.
  it.each([
    ['800', 500],
    ['-5', 0],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 7],
  ])('goods fee %j gives %p', (text, price) => {
    const s = buyStore();
    s.typeGoodsPrice('7');
    s.typeGoodsPrice(text);
    expect(s.params.goodsInfo.price).toBe(price);
  });

  // With an empty name the shop is shown by its address. The whole longitude 120 is stored as
  // '120.0', while 30.2805 keeps its digits.
  it('a chosen shop fills the start point; switching to nearby keeps it', () => {
    const s = buyStore();
    s.setShop({
      longitude: 120,
      latitude: 30.2805,
      name: '',
      address: '文三路 90 号',
      adCode: '',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      distance: null,
      distanceText: '',
    });
    s.setPurchaseMode(2);
    expect(s.params.startPoint).toMatchObject({
      mode: 2,
      address: '文三路 90 号',
      area: '浙江省-杭州市-西湖区',
      lat: '30.2805',
      lng: '120.0',
    });
  });

  it('pictures: appended, removed by index', () => {
    const s = buyStore();
    // addGoodsImg is passed bare, so it has to work without a receiver; forEach also hands it the
    // index and the array.
    ['/a.jpg', '/b.jpg', '/c.jpg'].forEach(s.addGoodsImg);
    s.removeGoodsImg(1);
    expect(s.params.goodsInfo.imgs).toEqual(['/a.jpg', '/c.jpg']);
  });
});

describe('the coupon choice', () => {
  it('a coupon with id 0 clears it', () => {
    const s = buyStore();
    s.setCoupon({ id: 5, startTime: '', endTime: '', status: 1, statusTxt: '', coupon: { discount_price: '3' } });
    expect([s.coupon?.id, s.params.couponId]).toEqual([5, 5]);
    s.setCoupon({ id: 0, startTime: '', endTime: '', status: 1, statusTxt: '', coupon: {} });
    expect([s.coupon, s.params.couponId]).toEqual([null, 0]);
  });
});
