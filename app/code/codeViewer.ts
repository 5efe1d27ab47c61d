// A read-only viewer of generated MQL: C-like colouring on a dark theme, font 14, tab width 2.
import { HighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { EditorView, highlightActiveLine, lineNumbers } from '@codemirror/view';
import { tags } from '@lezer/highlight';
import { MQLLanguage } from './mqlLanguage';

/**
 * Builds a CodeMirror editor inside a given element and returns a small handle, so callers need
 * not touch the editor view. MQLLanguage cuts the text into tagged tokens, the highlight style
 * gives the tags their colours, and the theme styles the frame. The view holds the text: show
 * replaces it and text reads it back.
 */
const darkTheme = EditorView.theme(
  {
    '&': { height: '700px', fontSize: '14px', backgroundColor: '#263238', color: '#eeffff' },
    '.cm-scroller': { fontFamily: "'Noto Sans Mono', 'DejaVu Sans Mono', Consolas, 'Noto Sans CJK JP', monospace" },
    '.cm-content': { caretColor: '#ffcc00' },
    '.cm-gutters': { backgroundColor: '#263238', color: '#546e7a', border: 'none' },
    '.cm-activeLine': { backgroundColor: '#2f3e46' },
    '&.cm-focused .cm-selectionBackground, .cm-selectionBackground': { backgroundColor: '#44607a' },
  },
  { dark: true },
);

/**
 * A token without a matching rule, such as a plain variable name, keeps the theme's base colour
 * #eeffff.
 */
const darkColours = HighlightStyle.define([
  { tag: [tags.keyword, tags.controlKeyword, tags.modifier], color: '#c792ea' },
  { tag: [tags.typeName, tags.standard(tags.typeName)], color: '#ffcb6b' },
  { tag: [tags.function(tags.variableName), tags.function(tags.propertyName)], color: '#82aaff' },
  { tag: [tags.string, tags.character], color: '#c3e88d' },
  { tag: [tags.number, tags.bool, tags.null], color: '#f78c6c' },
  { tag: [tags.comment, tags.lineComment, tags.blockComment], color: '#697f8a', fontStyle: 'italic' },
  { tag: [tags.processingInstruction, tags.meta], color: '#89ddff' },
  { tag: [tags.operator, tags.punctuation], color: '#89ddff' },
]);

export interface CodeViewerHandle {
  show(text: string): void;
  text(): string;
  destroy(): void;
}

export function createCodeViewer(parent: HTMLElement): CodeViewerHandle {
  const view = new EditorView({
    parent,
    state: EditorState.create({
      doc: '',
      extensions: [
        lineNumbers(),
        highlightActiveLine(),
        MQLLanguage,
        syntaxHighlighting(darkColours),
        darkTheme,
        EditorState.readOnly.of(true),
        EditorState.tabSize.of(2),
      ],
    }),
  });
  return {
    show(text) {
      // Read-only state does not block dispatched changes, so this one goes through. It spans the
      // whole old document: with 120 characters shown, 0 to 120 is replaced.
      view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text } });
    },
    // Lines are joined with "\n", so text shown with "\r\n" breaks comes back shorter.
    text: () => view.state.doc.toString(),
    destroy: () => view.destroy(),
  };
}
