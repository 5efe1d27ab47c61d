// The lines of one flowchart section: its conditions with their Custom boxes, each row's exit order, the "OR"
// between rows and the settings summary. A large design has thousands of them, so each is one element made here
// directly, without the wrapper a template puts around a line and its box.
import { h } from 'vue';
import type { FunctionalComponent, VNode } from 'vue';
import CustomBox from './CustomBox.vue';
import type { FlowSection, FlowSummary } from './flowchart';

const custom = (lines: readonly string[]): VNode[] => (lines.length > 0 ? [h(CustomBox, { lines })] : []);
const summaryBox = (s: FlowSummary): VNode => h('div', { class: 'flow-summary pa-1 my-1' }, [h('div', s.text), ...custom(s.custom)]);

export const FlowSectionLines: FunctionalComponent<{ section: FlowSection }> = ({ section }) => {
  const lines: VNode[] = [];
  section.rows.forEach((row, r) => {
    for (const cond of row.conditions) {
      // The text is set as text, never as markup.
      lines.push(h('div', { class: 'flow-condition text-center' }, cond.flag ? [cond.text, h('small', { class: 'flow-flag' }, '(フラッグ)')] : cond.text));
      lines.push(...custom(cond.custom));
    }
    if (row.summary) lines.push(summaryBox(row.summary));
    if (r < section.rows.length - 1) lines.push(h('div', { class: 'flow-or text-center font-weight-bold' }, 'OR'));
  });
  if (section.summary) lines.push(summaryBox(section.summary));
  return lines;
};
FlowSectionLines.props = ['section'];
