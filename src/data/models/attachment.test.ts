/*
 * Pins how a file record is decoded and classified: suffixes match without regard to case but
 * otherwise exactly, unusable text becomes "", and a list value that is not an array gives no
 * files.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Attachment, attachmentListOf } from './attachment';

describe('Attachment', () => {
  // A suffix with its dot, such as ".pdf", is neither kind, because the whole suffix is compared
  // with the bare extension.
  it.each([
    ['pdf', true, false],
    ['PDF', true, false],
    ['Pdf', true, false],
    ['jpg', false, true],
    ['JPG', false, true],
    ['jpeg', false, true],
    ['png', false, true],
    ['gif', false, true],
    ['bmp', false, true],
    ['WebP', false, true],
    ['.pdf', false, false],
    ['.jpg', false, false],
    ['docx', false, false],
    ['', false, false],
  ])('suffix %j: pdf %s, image %s', (suffix, pdf, image) => {
    const a = Attachment.fromJson({ name: 'f', suffix, url: 'http://h/f' });
    expect([a.isPdf, a.isImage]).toEqual([pdf, image]);
  });

  it('reads text forms and gives "" for missing keys', () => {
    const a = Attachment.fromJson({ id: 7, name: null, suffix: new LosslessNumber('1') });
    expect([a.name, a.suffix, a.url]).toEqual(['', '1', '']);
  });

  // Of the five array entries only the two objects survive; the text, the null and the number are
  // dropped without an error.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an object', { name: 'x' }, 0],
    ['a text', 'a.pdf', 0],
    ['an array with non-objects', [{ name: 'a' }, 'b', null, 3, { name: 'c' }], 2],
  ])('an attachments value that is %s gives %i files', (_what, value, count) => {
    expect(attachmentListOf(value)).toHaveLength(count);
  });
});
