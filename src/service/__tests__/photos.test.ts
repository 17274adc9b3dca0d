// Photo upload (shrink, then a multipart form) and gallery saving (plain download, checked save).
import { startApiServer, type ApiServer } from '../../test_support/apiServer';
import { getErrMsg, MessageError } from '../../utils/util';
import { reqUpload, saveImage, uploadNameAndType } from '../app';

/**
 * Jest hoists the jest.mock calls above these declarations and lets a factory refer to outer
 * variables only when their names start with "mock", so the prefix must stay. The returned path
 * differs from any picked path used below, which makes reqUpload treat it as its own copy.
 */
const mockCompress = jest.fn(async (_path: string) => '/cache/shrunk.jpg');
const mockFilePart = jest.fn(async (_path: string, _name: string, type: string) => new Blob([Buffer.from('JPEGDATA')], { type }));
// The arrow wrappers look the mocks up at call time. The factory runs while '../app' is being
// imported, before the constants above are assigned, so handing the mocks over directly would not
// work.
jest.mock('../../platform/imageCompress', () => ({
  compressImage: (p: string) => mockCompress(p),
  uploadFilePart: (p: string, n: string, t: string) => mockFilePart(p, n, t),
}));

const mockDiscard = jest.fn((_uri: string) => undefined);
jest.mock('../../platform/localFile', () => ({ localFiles: { discard: (u: string) => mockDiscard(u) } }));

/**
 * Granted by default, so saveImage goes on to the download unless a test queues a refusal.
 */
const mockPermission = jest.fn(async () => true);
const mockSave = jest.fn(async (_bytes: Uint8Array, _name: string, _url?: string) => undefined);
jest.mock('../../platform/gallery', () => ({
  requestSavePermission: () => mockPermission(),
  savePictureToGallery: (b: Uint8Array, n: string, u?: string) => mockSave(b, n, u),
}));

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole suite, and the checks that no request was sent count from this
  // reset.
  server.reset();
  // Clears recorded calls but keeps the default implementations, so '/cache/shrunk.jpg' stays the
  // compression result from test to test.
  jest.clearAllMocks();
});

/** The parts of a multipart body: name, file name, content type and text. */
function parts(raw: Buffer, contentType: string) {
  // The boundary may be quoted or bare; group 1 holds the quoted form and group 2 the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const b = boundary?.[1] ?? boundary?.[2] ?? '';
  // latin1 maps each byte to one character, so file bytes survive the split. The slice drops the
  // piece before the first boundary and the closing "--" after the last.
  return raw
    .toString('latin1')
    .split(`--${b}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers; the remaining pieces are joined again so
      // that a blank line inside the content is kept. The name pattern also fits inside
      // filename="...", so it relies on name= coming first in the header.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: ([^\r\n]*)/i.exec(head)?.[1],
        text: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('reqUpload', () => {
  test('shrinks first, then posts "type" and "image" in that order under the picked name', async () => {
    server.answer({ code: 0, data: { path: '/up/1.jpg', id: 9 } });
    const res = await reqUpload('/DCIM/IMG_0012.JPG', { type: 'card' });

    expect(mockCompress).toHaveBeenCalledWith('/DCIM/IMG_0012.JPG');
    // Name and type come from the picked path, not from the shrunk copy, and the extension keeps
    // its case: "JPG" gives image/JPG.
    expect(mockFilePart).toHaveBeenCalledWith('/cache/shrunk.jpg', 'IMG_0012.JPG', 'image/JPG');
    const req = server.last();
    expect([req.method, req.path]).toEqual(['POST', '/api/v1/images']);
    const form = parts(req.rawBody, String(req.headers['content-type']));
    expect(form.map((p) => p.name)).toEqual(['type', 'image']);
    expect(form[0].text).toBe('card');
    // Blob lowercases its type; the exact case asked for is checked on uploadFilePart above.
    expect(form[1]).toMatchObject({ filename: 'IMG_0012.JPG', type: expect.stringMatching(/^image\/jpg$/i), text: 'JPEGDATA' });
    // The server's numeric id 9 comes back as the text "9".
    expect(res).toEqual({ path: '/up/1.jpg', id: '9' });
  });

  test('the kind defaults to "normal"', async () => {
    server.answer({ code: 0, data: { path: '/up/2.png' } });
    await reqUpload('photo.png');
    expect(parts(server.last().rawBody, String(server.last().headers['content-type']))[0].text).toBe('normal');
  });

  // The name is cut after the last slash, so the dot in "b.dir" plays no part, and the type after
  // the last dot, so "x.tar.png" gives png. With no dot, lastIndexOf returns -1 and the slice
  // starts at 0, which makes the whole name "picture" the extension.
  test.each([
    ['/a/b/IMG_0012.JPG', 'IMG_0012.JPG', 'image/JPG'],
    ['/a/b/picture', 'picture', 'image/picture'],
    ['shot.heic', 'shot.heic', 'image/heic'],
    ['/a/b.dir/x.tar.png', 'x.tar.png', 'image/png'],
  ])('name and content type of %s', (path, name, type) => {
    expect(uploadNameAndType(path)).toEqual({ name, type });
  });

  test('a path that gives no content type fails before anything is sent', async () => {
    // A trailing slash leaves an empty name and a trailing dot an empty extension; both are
    // refused before compression starts.
    await expect(reqUpload('/a/b/')).rejects.toBeInstanceOf(MessageError);
    await expect(reqUpload('/a/b/shot.')).rejects.toBeInstanceOf(MessageError);
    expect(server.requests).toHaveLength(0);
  });

  test('a compression failure fails the call', async () => {
    mockCompress.mockRejectedValueOnce(new Error('bad image'));
    await expect(reqUpload('/a.jpg')).rejects.toThrow('bad image');
    expect(server.requests).toHaveLength(0);
  });

  // The three rows leave the upload's try block by a return, by a refused post and by a throw
  // before the post; the cleanup in finally must run for each.
  test.each<[string, () => void, boolean]>([
    ['an accepted upload', () => server.answer({ code: 0, data: { path: '/up/1.jpg' } }), true],
    ['a refused upload', () => server.answer({ code: 413, message: '图片过大' }), false],
    ['a file part that cannot be read', () => mockFilePart.mockRejectedValueOnce(new Error('gone')), false],
  ])('the shrunk copy is deleted once %s has answered, the picked file is not', async (_l, arrange, ok) => {
    arrange();
    // Both outcomes become a boolean, so the discard check below runs after the call has settled
    // either way.
    const done = reqUpload('/cache/picked.jpg').then(
      () => true,
      () => false,
    );
    expect(await done).toBe(ok);
    // Comparing the full call list proves a single discard and that the picked path was not among
    // them.
    expect(mockDiscard.mock.calls).toEqual([['/cache/shrunk.jpg']]);
  });

  test('a compression that hands back the picked file itself, or fails, deletes nothing', async () => {
    server.answer({ code: 0, data: { path: '/up/1.jpg' } });
    // Returning the input makes the shrunk path equal to the picked one, the case in which a
    // discard would delete the caller's own file.
    mockCompress.mockImplementationOnce(async (p: string) => p);
    await reqUpload('/cache/picked.jpg');
    mockCompress.mockRejectedValueOnce(new Error('bad image'));
    await expect(reqUpload('/cache/picked.jpg')).rejects.toThrow('bad image');
    expect(mockDiscard).not.toHaveBeenCalled();
  });

  test('a refused upload reaches the caller with the server text', async () => {
    // 413 is the code in the answer's body, and it turns up as the bracketed prefix of the error
    // text.
    server.answer({ code: 413, message: '图片过大' });
    const err = await reqUpload('/a.jpg').catch((e: unknown) => e);
    expect(getErrMsg(err)).toBe('[413]图片过大');
  });
});

describe('saveImage', () => {
  test('downloads with a plain client and saves the bytes under the current time', async () => {
    // A fixed clock makes the saved name predictable, since saveImage uses Date.now() as text.
    jest.spyOn(Date, 'now').mockReturnValue(1714550000123);
    // 0x89 cannot start a UTF-8 character, so decoding the download as text would change the bytes
    // and fail the comparison.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    server.answerBytes(bytes, 'image/png');
    await saveImage(`${server.url}/share/qr.png`);

    const req = server.last();
    expect(req.path).toBe('/share/qr.png');
    // No common headers on the plain download.
    expect(req.headers.version).toBeUndefined();
    expect(req.headers['app-type']).toBeUndefined();
    expect(mockSave).toHaveBeenCalledTimes(1);
    const [saved, name] = mockSave.mock.calls[0];
    expect(Buffer.from(saved)).toEqual(bytes);
    expect(name).toBe('1714550000123');
    jest.restoreAllMocks();
  });

  test('a refused permission fails with its text and downloads nothing', async () => {
    // Permission is asked before the download, hence the empty request list.
    mockPermission.mockResolvedValueOnce(false);
    const err = await saveImage(`${server.url}/qr.png`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MessageError);
    expect(getErrMsg(err)).toBe('请打开相册存储权限');
    expect(server.requests).toHaveLength(0);
  });

  test('a failed save is a failure, not a success', async () => {
    server.answerBytes(Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    // saveImage awaits the save, so this rejection reaches the caller; without the await the call
    // would resolve.
    mockSave.mockRejectedValueOnce(new MessageError('图片保存失败'));
    await expect(saveImage(`${server.url}/qr.jpg`)).rejects.toThrow('图片保存失败');
  });

  test('a failed download fails', async () => {
    // Here the HTTP status itself is 404, which axios rejects by default, so the save is not
    // reached.
    server.answer({ message: 'gone' }, 404);
    await expect(saveImage(`${server.url}/missing.png`)).rejects.toBeTruthy();
    expect(mockSave).not.toHaveBeenCalled();
  });
});
