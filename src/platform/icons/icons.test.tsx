import { render, screen } from '@testing-library/react-native';

import { FontAwesome, FontAwesome5, MaterialIcons } from '@/platform/icons';

import { FONTAWESOME5 } from './glyphs/FontAwesome5';

describe('icons', () => {
  it.each([
    // FontAwesome: 1792 units a font size, "times" is 1408 wide.
    ['FontAwesome times', <FontAwesome key="a" name="times" size={28} testID="icon" />, 22, 28],
    // Material Icons: square glyphs, 512 units a font size.
    ['MaterialIcons list', <MaterialIcons key="b" name="list" size={20} testID="icon" />, 20, 20],
  ])('%s is drawn as big as the font draws it', (_, element, width, height) => {
    render(element);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(Number(icon.props.width ?? icon.props.style?.width)).toBeCloseTo(width, 0);
    expect(Number(icon.props.height ?? icon.props.style?.height)).toBeCloseTo(height, 0);
  });

  function drawnPath(): string {
    return JSON.stringify(screen.toJSON());
  }

  it('FontAwesome 5 draws the solid style when asked, and the solid one where no regular exists', () => {
    const { rerender } = render(<FontAwesome5 name="calendar-alt" size={20} />);
    const regular = FONTAWESOME5.glyphs['calendar-alt'].regular[1];
    const solid = FONTAWESOME5.glyphs['calendar-alt'].solid[1];
    expect(regular).not.toEqual(solid);
    expect(drawnPath()).toContain(regular);
    rerender(<FontAwesome5 name="calendar-alt" size={20} solid />);
    expect(drawnPath()).toContain(solid);
    // The free regular font has no house: the plain tab icon is the solid outline.
    rerender(<FontAwesome5 name="home" size={20} />);
    expect(drawnPath()).toContain(FONTAWESOME5.glyphs.home.solid[1]);
  });

  it('is hidden from screen readers, as its control carries the label', () => {
    render(<FontAwesome name="search" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('knows only the glyphs it holds', () => {
    expect(Object.keys(FontAwesome.glyphMap)).toContain('chevron-right');
    // @ts-expect-error a glyph that is not drawn yet fails the type check
    render(<FontAwesome name="map-marker" testID="icon" />);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
  });
});
