/*
 * Mounts the pair of identity-card photos with varying props and checks the tags, labels and
 * captions drawn. The tag tells the modes apart: a slot to fill is a BUTTON, a photo on file a
 * DIV, under the same labels.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import IdCardPhotos from './IdCardPhotos.vue';

/**
 * Tag and label in document order, so one comparison checks both the mode and that the portrait
 * side comes first.
 */
const sides = (w: ReturnType<typeof mount>) =>
  w.findAll('[aria-label]').map((e) => [e.element.tagName, e.attributes('aria-label')]);

describe('IdCardPhotos', () => {
  it('offers a slot per side to read, or shows the photos on file read-only', () => {
    const edit = mount(IdCardPhotos, { props: { zheng: '', fan: 'https://x/f.png' } });
    expect(sides(edit)).toEqual([
      ['BUTTON', '上传身份头像面照'],
      ['BUTTON', '上传身份国徽面照'],
    ]);
    // An empty side shows its placeholder, a read one its photo.
    expect(edit.findAll('.canvas-image-item__tile')).toHaveLength(1);

    const onFile = mount(IdCardPhotos, { props: { zheng: 'https://x/z.png', fan: 'https://x/f.png', readOnly: true } });
    expect(sides(onFile)).toEqual([
      ['DIV', '上传身份头像面照'],
      ['DIV', '上传身份国徽面照'],
    ]);
    expect(onFile.find('button').exists()).toBe(false);
  });

  it('writes the captions under the photos unless told not to', () => {
    // The given props are spread last and override the two empty photos.
    const captions = (props: Record<string, unknown>) =>
      mount(IdCardPhotos, { props: { zheng: '', fan: '', ...props } })
        .findAll('figcaption')
        .map((c) => c.text());
    expect(captions({})).toEqual(['上传身份头像面照', '上传身份国徽面照']);
    expect(captions({ captions: false })).toEqual([]);
  });
});
