/*
 * Pins down two pure parts of card verification: how far a picked photo is turned before upload,
 * and how the front and back readings merge into what is submitted. The rotation cases call the
 * rule directly with a platform name, then go through the file step with the image editor faked.
 * The reading cases build their input with the real JSON parser, so a partial object becomes a
 * full reading with empty texts before it reaches the merge, the validity check or the body.
 */
import { rotateImage } from '../../../../platform/imageEditor';
import { PhotoFrom, type MyPhotoAsset } from '../../../../utils/choosePhoto';
import { cardPhotoFile, cardRotation, type CardPhotoFacts } from '../cardPhoto';
import { cardReadingFromJson, type CardReading } from '../../../../models/rider';
import { getValue, isValid, submitBody } from '../idCard';

// babel-jest lifts this call above the imports, so the photo code receives the fake. Its fixed
// result differs from the photo's own path, which shows which of the two files came out.
jest.mock('../../../../platform/imageEditor', () => ({ rotateImage: jest.fn(async () => 'file:///turned.jpg') }));

const facts = (from: PhotoFrom, orientation: number, w: number, h: number): CardPhotoFacts => ({
  from,
  orientation,
  orientatedWidth: w,
  orientatedHeight: h,
});
const { camera, gallery } = PhotoFrom;

describe('card photo rotation', () => {
  it.each([
    // source, orientation, width x height, os, angle
    ['camera, upright, android', facts(camera, 0, 400, 300), 'android', 90],
    ['camera, upright, ios', facts(camera, 0, 300, 400), 'ios', 90],
    ['camera, recorded 90', facts(camera, 90, 300, 400), 'android', 90],
    ['gallery, recorded 90', facts(gallery, 90, 300, 400), 'android', 90],
    ['gallery, recorded 270, ios', facts(gallery, 270, 300, 400), 'ios', 270],
    ['gallery, recorded 180', facts(gallery, 180, 400, 300), 'ios', 180],
    ['gallery, android, tall', facts(gallery, 0, 300, 400), 'android', 0],
    ['gallery, ios, tall', facts(gallery, 0, 300, 400), 'ios', 90],
    ['gallery, ios, wide', facts(gallery, 0, 400, 300), 'ios', 0],
    ['gallery, ios, square', facts(gallery, 0, 300, 300), 'ios', 0],
    ['gallery, web, tall', facts(gallery, 0, 300, 400), 'web', 0],
  ])('%s', (_name, p, os, angle) => {
    // The platform is passed in, so the default from Platform.OS plays no part. The ios square
    // case gives 0 because 300 < 300 is false: only a strictly taller picture is turned.
    expect(cardRotation(p, os)).toBe(angle);
  });

  it('turns the file back by the angle, and leaves an unturned photo alone', async () => {
    // The double cast is needed because the object holds just the fields the file step reads. At
    // 400 x 300 the tall-picture rule cannot apply, so the results are the same on every platform.
    const photo = (from: PhotoFrom, orientation: number) =>
      ({ from, orientation, orientatedWidth: 400, orientatedHeight: 300, file: async () => 'file:///card.jpg' }) as unknown as MyPhotoAsset;
    await expect(cardPhotoFile(photo(camera, 0))).resolves.toBe('file:///turned.jpg');
    // The angle is negated: the rule says 90 for an unrecorded camera shot, and the file is turned
    // by -90.
    expect(rotateImage).toHaveBeenLastCalledWith('file:///card.jpg', -90);
    await expect(cardPhotoFile(photo(gallery, 180))).resolves.toBe('file:///turned.jpg');
    expect(rotateImage).toHaveBeenLastCalledWith('file:///card.jpg', -180);
    // Drops the two recorded calls but keeps the fake's result; without it the last expectation
    // would count the earlier turns.
    jest.mocked(rotateImage).mockClear();
    await expect(cardPhotoFile(photo(gallery, 0))).resolves.toBe('file:///card.jpg');
    expect(rotateImage).not.toHaveBeenCalled();
  });
});

const reading = (over: Partial<CardReading>): CardReading => cardReadingFromJson(over);

describe('card readings', () => {
  it('reads every key as text, "" for a missing one; a value of another type fails the reading', () => {
    expect(cardReadingFromJson({ name: '张三' })).toEqual({
      name: '张三', nation: '', address: '', id_card: '', issuing_authority: '', birth: '', issuing_date: '', expiry_date: '', sex: '',
    });
    // The value fails for being a number, and toThrow looks for the key's path within the message.
    expect(() => cardReadingFromJson({ id_card: 330106199001011234 })).toThrow('data.id_card');
  });

  it('takes a key from the front, and from the back when the front has none', () => {
    const frontInfo = reading({ name: '张三', issuing_authority: '' });
    const backInfo = reading({ name: '李四', issuing_authority: '杭州市公安局', expiry_date: '2035-01-01' });
    expect(getValue({ frontInfo, backInfo }, 'name')).toBe('张三');
    // The front does hold this key, but as '', which counts as having none, so the back's text is
    // taken.
    expect(getValue({ frontInfo, backInfo }, 'issuing_authority')).toBe('杭州市公安局');
    expect(getValue({ frontInfo, backInfo }, 'sex')).toBe('');
    expect(getValue({ frontInfo: null, backInfo }, 'name')).toBe('李四');
    expect(getValue({ frontInfo: null, backInfo: null }, 'name')).toBe('');
  });

  // A reading whose texts are all empty still counts as read, since validity tests the readings
  // for null and not their contents.
  const read = reading({});
  it.each([
    ['nothing yet', { frontImage: '', backImage: '', frontInfo: null, backInfo: null }, false],
    ['both uploaded and read', { frontImage: '/f', backImage: '/b', frontInfo: read, backInfo: read }, true],
    ['back not uploaded', { frontImage: '/f', backImage: '', frontInfo: read, backInfo: null }, false],
    ['back uploaded, not read', { frontImage: '/f', backImage: '/b', frontInfo: read, backInfo: null }, false],
    // A re-taken front is uploaded and its old reading dropped until the new one comes.
    ['front re-taken, reading failed', { frontImage: '/f2', backImage: '/b', frontInfo: null, backInfo: read }, false],
  ])('valid: %s', (_name, state, valid) => {
    expect(isValid(state)).toBe(valid);
  });

  it('submits the eleven keys in order, each reading key through the front-then-back rule', () => {
    const body = submitBody({
      frontImage: '/f.jpg',
      backImage: '/b.jpg',
      frontInfo: reading({ name: '张三', nation: '汉', address: '杭州', id_card: '3301', birth: '1990-01-01', sex: '男' }),
      backInfo: reading({ issuing_authority: '杭州市公安局', issuing_date: '2015-01-01', expiry_date: '2035-01-01' }),
    });
    // The order needs its own check: comparing arrays is order-sensitive, while the object
    // comparison below ignores key order.
    expect(Object.keys(body)).toEqual([
      'id_card_image', 'id_card_image_over', 'name', 'nation', 'address', 'id_card',
      'issuing_authority', 'birth', 'issuing_date', 'expiry_date', 'sex',
    ]);
    expect(body).toEqual({
      id_card_image: '/f.jpg', id_card_image_over: '/b.jpg', name: '张三', nation: '汉', address: '杭州', id_card: '3301',
      issuing_authority: '杭州市公安局', birth: '1990-01-01', issuing_date: '2015-01-01', expiry_date: '2035-01-01', sex: '男',
    });
  });
});
