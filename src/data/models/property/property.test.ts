/*
 * Checks the property models in both directions: replies read into nested objects, and requests
 * written as a body. The shared json carries one image with all its fields and one without a
 * caption, so the first case covers both, and the status cases replace its image list to break it.
 * Separate groups cover the choice of the main image and the exact text of a list request.
 */
import { describe, expect, it } from 'vitest';
import { ModelArgumentError, ModelTypeError } from '../jsonFields';
import { Order } from './order';
import { Pagination } from './pagination';
import { Property } from './property';
import { PropertyField } from './propertyField';
import { PropertyImage } from './propertyImage';
import { PropertyImageList } from './propertyImageList';
import { PropertyImageStatus } from './propertyImageStatus';
import { PropertyListRequest } from './propertyListRequest';
import { PropertyStatus } from './propertyStatus';

describe('Property', () => {
  const json = {
    propertyId: '981',
    basicInformation: { name: 'Sea view', description: null, address: 'Rua 1' },
    imageList: {
      images: [
        { id: 'a', url: 'https://img.test/a.jpg', captionId: 3, imageStatus: 1 },
        { id: 'b', url: 'https://img.test/b.jpg', imageStatus: -9 },
      ],
      mainImageId: 'b',
    },
  };

  it('reads a property with its information and images, and writes it back', () => {
    const p = Property.fromJson(json);
    expect(p.basicInformation?.name).toBe('Sea view');
    expect(p.imageList?.images?.map((i) => i.imageStatus)).toEqual([
      PropertyImageStatus.normal,
      PropertyImageStatus.processing,
    ]);
    // The second read works on the first one's output, so equality here needs every written key
    // and number to be readable again.
    expect(Property.fromJson(p.toJson()).equals(p)).toBe(true);
    // toMatchObject looks only at the listed keys; the absent captionId of the second image comes
    // back as an explicit null.
    expect(p.toJson()).toMatchObject({ imageList: { images: [{ imageStatus: 1 }, { imageStatus: -9, captionId: null }] } });
  });

  it.each([
    [1, PropertyImageStatus.normal],
    [-9, PropertyImageStatus.processing],
    [-999, PropertyImageStatus.none],
    [null, null],
  ])('reads image status %j', (wire, status) => {
    expect(PropertyImage.fromJson({ imageStatus: wire }).imageStatus).toBe(status);
  });

  // These are well-formed integers without a status, so the error is ModelArgumentError, not the
  // ModelTypeError of a wrong JSON type. It comes from the innermost reader and passes through the
  // image list up to Property.
  it.each([0, 2, -1, 1000])('fails the whole property on image status %j', (wire) => {
    const bad = { ...json, imageList: { images: [{ id: 'a', imageStatus: wire }] } };
    expect(() => Property.fromJson(bad)).toThrow(ModelArgumentError);
  });

  it.each([
    ['a text status', { imageStatus: '1' }],
    ['a real status', { imageStatus: 1.5 }],
    ['a numeric id', { id: 5 }],
  ])('fails on %s', (_, image) => {
    expect(() => PropertyImage.fromJson(image)).toThrow(ModelTypeError);
  });
});

describe('PropertyImageList.getMainImage', () => {
  const a = new PropertyImage({ id: 'a' });
  const b = new PropertyImage({ id: 'b', url: 'first b' });
  const b2 = new PropertyImage({ id: 'b', url: 'second b' });
  // Its id is null, which is what an absent main id is compared with.
  const noId = new PropertyImage({ url: 'no id' });

  it.each<[string, PropertyImageList, PropertyImage | null]>([
    ['the main image when it is not first', new PropertyImageList([a, b], 'b'), b],
    ['the first of two with the main id', new PropertyImageList([a, b, b2], 'b'), b],
    ['none when no image has the id', new PropertyImageList([a, b], 'z'), null],
    ['none without an image list', new PropertyImageList(null, 'a'), null],
    ['an image without id when the main id is missing too', new PropertyImageList([a, noId], null), noId],
    ['none when the main id is missing and every image has an id', new PropertyImageList([a, b], null), null],
  ])('gives %s', (_, list, expected) => {
    // toBe asks for the same object, which tells b from b2 although both have the id 'b'.
    expect(list.getMainImage()).toBe(expected);
  });
});

describe('PropertyListRequest', () => {
  it('writes the properties manager body exactly', () => {
    const request = new PropertyListRequest({
      fields: [PropertyField.basicInformation, PropertyField.mainImage],
      statuses: [PropertyStatus.active],
      pagination: new Pagination(100, 0, Order.ascending),
    });
    // The text form pins the key order, the explicit null for propertyIds and the sort order as 1.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"propertyIds":null,"fields":["basicInformation","mainImage"],"statuses":["active"],' +
        '"pagination":{"count":100,"indexOffset":0,"order":1}}',
    );
  });

  it('writes descending as 0 and has value equality', () => {
    expect(new Pagination(1, 2, Order.descending).toJson()).toEqual({ count: 1, indexOffset: 2, order: 0 });
    const make = () =>
      new PropertyListRequest({ propertyIds: ['1'], fields: [PropertyField.imageList], statuses: [PropertyStatus.inactive] });
    expect(make().equals(make())).toBe(true);
    expect(make().equals(new PropertyListRequest({ fields: [PropertyField.imageList], statuses: [PropertyStatus.inactive] }))).toBe(false);
  });
});
