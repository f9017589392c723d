/*
 * Pins the file name given to a picked image's form part, and the bytes and type the browser's
 * form carries.
 */
import { fileNameOf } from '../imageForm.shared';
import { imageForm as webImageForm } from '../imageForm.web';

describe('image form', () => {
  it.each([
    ['file:///data/cache/ImageManipulator/ab12.jpg', null, 'ab12.jpg'],
    ['file:///x/%D8%B9%DA%A9%D8%B3.png?v=1', null, 'عکس.png'],
    ['blob:http://localhost:8080/6f1c-22', 'me.webp', 'me.webp'],
    ['data:image/jpeg;base64,AAAA', null, 'avatar.jpg'],
  ])('names the part of %s', (uri, fileName, expected) => {
    // Row two drops the query and decodes the percent escapes; in row three the given name wins
    // over the uri.
    expect(fileNameOf({ uri, fileName })).toBe(expected);
  });

  it('sends the browser a Blob of the picked bytes, typed application/octet-stream', async () => {
    const form = webImageForm(
      { uri: 'blob:x', base64: 'iVBORw0K', width: 1, height: 1, sizeBytes: 6, fileName: 'a.png' },
      'avatar',
    );
    const part = form.get('avatar') as File;
    expect(part.type).toBe('application/octet-stream');
    expect(part.name).toBe('a.png');
    // Eight base64 characters decode to six bytes, matching sizeBytes.
    expect(Buffer.from(await part.arrayBuffer()).toString('base64')).toBe('iVBORw0K');
  });
});
