import { iconFace, textFaces } from '@/ui/fontLoads';
import { fonts, poppins } from '@/ui/theme';

describe('poppins', () => {
  it.each([
    [undefined, fonts.regular],
    [0, fonts.regular],
    ['abc', fonts.regular],
    [399, fonts.regular],
    [400, fonts.regular],
    [500, fonts.medium],
    ['599', fonts.medium],
    [600, fonts.semibold],
    ['bold', fonts.bold],
    [799, fonts.bold],
    [800, fonts.extrabold],
    [900, fonts.extrabold],
  ])('gives %p the face %p', (weight, face) => {
    expect(poppins(weight)).toBe(face);
  });
});

it('loads every face under the name that Text asks for, and the icon font', () => {
  expect(Object.keys({ ...textFaces, ...iconFace }).sort()).toEqual(
    [...Object.values(fonts), 'ionicons'].sort(),
  );
});
