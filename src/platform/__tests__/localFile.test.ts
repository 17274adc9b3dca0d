/*
 * Checks which addresses localFiles may delete and how it turns a file into a data address,
 * against a mocked expo-file-system. The fake File asks mockMissing whether its address exists,
 * and its delete only notes the address in mockDeleted, where the tests look for the outcome. Both
 * collections live at module level, so they are emptied before each test.
 */
import { localFiles } from '../localFile';

// The file system at its native boundary: an iOS-like cache directory, a record of deletions.
const mockDeleted: string[] = [];
const mockMissing = new Set<string>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///private/var/mobile/Containers/Data/Application/A1/Library/Caches/' } },
  File: class {
    readonly uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    get exists() {
      return !mockMissing.has(this.uri);
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    async base64() {
      return 'QUJD';
    }
  },
}));

/**
 * Spelled without the /private that the mocked cache directory has, so the rows pass only if both
 * spellings count as one place.
 */
const CACHE = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches';

beforeEach(() => {
  mockDeleted.length = 0;
  mockMissing.clear();
});

describe('discard', () => {
  it.each([
    ['the picker copy in the cache', true, `${CACHE}/ImagePicker/1.jpg`],
    ['the same place spelled with /private', true, `file:///private${CACHE.slice(7)}/ImageManipulator/2.jpg`],
    ['a name with an escaped space', true, `${CACHE}/ImagePicker/a%20b.jpg`],
    ['a picture in the albums', false, 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.JPG'],
    ['a path that climbs out of the cache', false, `${CACHE}/../Documents/keep.jpg`],
    ['the cache directory itself', false, CACHE],
    ['a server address', false, 'https://img.example.com/1.jpg'],
  ])('%s: deleted %p', (_l, deleted, uri) => {
    localFiles.discard(uri);
    expect(mockDeleted).toEqual(deleted ? [uri] : []);
  });

  it('a file already gone is no error', () => {
    mockMissing.add(`${CACHE}/x.jpg`);
    expect(() => localFiles.discard(`${CACHE}/x.jpg`)).not.toThrow();
    expect(mockDeleted).toEqual([]);
  });
});

it('reads a file as a data address, and passes a data address through', async () => {
  await expect(localFiles.readAsDataUri(`${CACHE}/1.jpg`, 'image/png')).resolves.toBe('data:image/png;base64,QUJD');
  await expect(localFiles.readAsDataUri('data:image/jpeg;base64,AA', 'image/png')).resolves.toBe('data:image/jpeg;base64,AA');
});
