// The lot operand editors of custom-variable formulas, by registration key.
import { defineComponent, h } from 'vue';
import type { Component } from 'vue';
import type { OperandEditorSpec } from '../../model/operands/builders/spec';
import LotMagicEditor from './LotMagicEditor.vue';
import { Compound, Martin, Montecalro, Simple } from '../../model/operands/builders/lots';

/**
 * Builds a component that draws LotMagicEditor around one lot spec. The host's attributes are
 * passed on by hand, and `spec` and `follows` come after them in the spread, so a host attribute
 * of either name cannot replace the fixed one.
 */
const withMagic = (spec: OperandEditorSpec, follows: boolean): Component =>
  defineComponent({
    name: spec.name + 'Editor',
    inheritAttrs: false,
    setup: (_props, { attrs }) => () => h(LotMagicEditor, { ...attrs, spec, follows } as never),
  });

export const editors: Record<string, OperandEditorSpec | Component> = {
  Simple,
  Compound,
  Martin: withMagic(Martin, true),
  Montecalro: withMagic(Montecalro, false),
};
