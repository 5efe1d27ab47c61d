// The generator of each output kind.
import { joinPieces } from '../../generate/common/pieces';
import type { MQLPieceList } from '../../generate/common/pieces';
import { GenerateMQL4EA } from '../../generate/mql4';
import { GenerateMQL5EA } from '../../generate/mql5';
import { checkMQL } from '../../generate/mqlcheck';
import type { MQLDialect, MQLProblem } from '../../generate/mqlcheck';
import { GenerateMQL4Signal, GenerateMQL5Signal } from '../../generate/signal';
import { assertValidDesign, DesignError } from '../../model/check';
import type { DesignState } from '../../model/types';
import { OutputKinds } from './outputs';
import type { OutputKindName } from './outputs';

export type Generator = (state: DesignState) => MQLPieceList;

// Enough of the check's findings to find the fault; the rest follow from it as a rule.
const ProblemsShown = 3;

/** The check's findings as the design problems' dialog lists them. */
function fileRefusal(problems: readonly MQLProblem[]): DesignError {
  const lines = problems.slice(0, ProblemsShown).map((p) => '行' + p.line + ' ' + p.message + '（' + p.snippet.trim() + '）');
  if (problems.length > ProblemsShown) lines.push('ほか ' + (problems.length - ProblemsShown) + ' 件');
  return new DesignError([{ place: '作成したファイルに問題が見つかったため、書き出しませんでした', message: lines.join('\n') }]);
}

/**
 * A generator answers only for what its output reads; the window makes no file of any kind while the design
 * has a problem anywhere, since the load and the save list every problem as holding back every file. The file
 * made then passes the MQL check the generators' tests hold it to, or is refused rather than handed on.
 */
function ofSoundDesign(generate: Generator, dialect: MQLDialect): Generator {
  return (state) => {
    assertValidDesign(state);
    const list = generate(state);
    const problems = checkMQL(joinPieces(list), dialect);
    if (problems.length > 0) throw fileRefusal(problems);
    return list;
  };
}

const Generate: Readonly<Record<OutputKindName, Generator>> = {
  MQL4EA: GenerateMQL4EA,
  MQL5EA: GenerateMQL5EA,
  MQL4Signal: GenerateMQL4Signal,
  MQL5Signal: GenerateMQL5Signal,
};

export const Generators: Readonly<Record<OutputKindName, Generator>> = Object.freeze(
  Object.fromEntries(Object.values(OutputKinds).map((kind) => [kind.name, ofSoundDesign(Generate[kind.name], kind.dialect)])) as Record<OutputKindName, Generator>,
);
