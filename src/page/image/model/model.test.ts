/*
 * Checks how the qualification image records read server JSON and write it back. Decoding accepts
 * null entries but throws on a wrong type, and writing follows the declared key order and leaves
 * out the local mark. The same image records are also used for the text handed to the host.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { certificationFile, certificationFileToJson } from './certification_file';
import { DeleteCertificationFile } from './delete_certification_file';
import { FileElement, QueryAllModel } from './query_all_entity';

/**
 * The keys stand in the order in which the record declares them, because the tests compare key
 * lists and not only values.
 */
const image = (id: number) => ({
  attachmentUrl: `http://h/img/${id}.png`,
  attachementName: `证书${id}.png`,
  certificationId: 3,
  certificationName: '执业资格证',
  id,
});

describe('qualification image records', () => {
  it('decodes the categories with unmarked images and writes the server keys back without the mark', () => {
    const m = QueryAllModel.fromJson({
      status: '1',
      message: '',
      data: [
        { file: [image(1), null, image(2)], name: '执业资格证' },
        { file: [], name: '空分类' },
      ],
    });
    const files = m.data![0]!.file!;
    expect(files[0]).toBeInstanceOf(FileElement);
    expect(files[0]!.selected).toBe(false);
    // A null entry stays in its place and is not dropped, so code that walks the images has to
    // expect it.
    expect(files[1]).toBeNull();
    // Set before writing, so that the next checks would fail if the mark leaked into the JSON.
    files[0]!.selected = true;
    expect(files[0]!.toJson()).toEqual(image(1));
    expect(Object.keys(files[0]!.toJson())).toEqual(Object.keys(image(1)));
    // The input began with status; the output follows the order of the record's fields.
    expect(Object.keys(m.toJson())).toEqual(['data', 'message', 'status']);
    expect(Object.keys((m.toJson().data as object[])[0])).toEqual(['file', 'name']);
  });

  // Each case breaks one type at a different depth. Values are not converted: the text '1' is no
  // integer, and neither is 1.5.
  it.each([
    ['data as a map', { data: {} }],
    ['id as text', { data: [{ file: [{ ...image(1), id: '1' }] }] }],
    ['certificationId not an integer', { data: [{ file: [{ ...image(1), certificationId: 1.5 }] }] }],
    ['name as a number', { data: [{ file: [], name: 7 }] }],
    ['a category as a list', { data: [[]] }],
  ])('refuses %s', (_name, json) => {
    expect(() => QueryAllModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // Only data is open to any type; status still has to decode as text.
  it('takes any data in the delete answer', () => {
    for (const data of ['', null, 3, { n: 1 }, [1]]) {
      expect(DeleteCertificationFile.fromJson({ status: '1', message: 'ok', data }).status).toBe('1');
    }
  });

  it('writes the chosen images as {index, file}, each image with its five keys', () => {
    // The images are marked, as they are when the user has chosen them, to show that the mark
    // stays out of the text.
    const files = [image(4), image(9)].map((j) => Object.assign(FileElement.fromJson(j), { selected: true }));
    const parsed = JSON.parse(certificationFileToJson(certificationFile(2, files)));
    expect(Object.keys(parsed)).toEqual(['index', 'file']);
    expect(parsed).toEqual({ index: 2, file: [image(4), image(9)] });
  });
});
