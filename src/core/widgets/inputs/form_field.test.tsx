/*
 * Checks the two things a form block decides by itself: how much space it puts above its label,
 * read from the rendered tree, and whether a star follows the label. Both tables render it through
 * the shared provider wrapper, with a plain text as the field.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { FormField } from './form_field';

describe('FormField', () => {
  it.each([
    [undefined, 14],
    [20, 20],
    [0, null],
  ])('with gap %s leaves %s of space above its label', (gap, height) => {
    renderWithProviders(
      <View testID="form">
        <FormField label="الاسم" gap={gap}>
          <Text>field</Text>
        </FormField>
      </View>,
    );
    // Space, label and field sit in the form itself, with no box around them.
    type Node = { props: { testID?: string; style?: object }; children: (Node | string)[] | null };
    // Depth-first search for the form's own host node, so that its direct children can be counted;
    // strings are leaves.
    const find = (node: Node | string): Node | undefined => {
      if (typeof node === 'string') return undefined;
      return node.props.testID === 'form' ? node : (node.children ?? []).map(find).find((hit) => hit !== undefined);
    };
    const form = (find(screen.toJSON() as unknown as Node)?.children ?? []) as Node[];
    // A gap of 0 renders no spacer, leaving label and field; 14 or 20 puts the spacer first, at
    // form[0].
    expect(form).toHaveLength(height === null ? 2 : 3);
    expect(height === null ? null : StyleSheet.flatten(form[0].props.style)).toEqual(
      height === null ? null : { height },
    );
    expect(screen.getByText('field')).toBeTruthy();
  });

  it.each([
    [true, 'الاسم *'],
    [false, 'الاسم'],
  ])('required %s reads %s', (required, text) => {
    renderWithProviders(
      <FormField label="الاسم" required={required}>
        <Text>field</Text>
      </FormField>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
