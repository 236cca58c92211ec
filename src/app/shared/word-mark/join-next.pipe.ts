import { Pipe, type PipeTransform } from '@angular/core';

/** Zero width joiner: asks the letter before it to take its joining form. */
export const ZWJ = '\u200d';

// Scripts whose letters join the next letter of the same word.
const JOINING_END = /[\p{Script=Arabic}\p{Script=Syriac}\p{Script=Nko}\p{Script=Mandaic}]$/u;

/**
 * For the first part of a word drawn in two weights (the word mark): a joining
 * script's letters keep their joined forms across the change of font only in
 * some engines, so a zero width joiner after the part's last letter asks for
 * the join in every engine. Placed at the start of the second part instead it
 * would take that part's letter spacing in some engines. Other texts stay as
 * they are.
 */
@Pipe({ name: 'joinNext' })
export class JoinNextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    const value = text ?? '';
    return JOINING_END.test(value) ? value + ZWJ : value;
  }
}
