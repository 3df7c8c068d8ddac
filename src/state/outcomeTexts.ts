// What the user reads when an operation did not get done: what happened, and what to do about it.
import { DEACTIVATED_TEXT } from '../domain';
import type { Outcome } from './outcome';

export { DEACTIVATED_TEXT };

export type Operation = 'note' | 'feedback' | 'profile' | 'handOver';

interface FailureTexts {
  refused: string;
  offline: string;
  failed: string;
  /** What is left as it was, and what to try. */
  next: string;
}

const TEXTS: Record<Operation, FailureTexts> = {
  note: {
    refused: 'Server poznámku odmítl.',
    offline: 'Bez připojení nelze poznámku uložit.',
    failed: 'Poznámku se nepodařilo uložit.',
    next: 'Text zůstal v poli, zkuste to prosím znovu.',
  },
  feedback: {
    refused: 'Server zpětnou vazbu odmítl.',
    offline: 'Bez připojení nelze zpětnou vazbu odeslat.',
    failed: 'Zpětnou vazbu se nepodařilo odeslat.',
    next: 'Text zůstal v poli, zkuste to prosím znovu.',
  },
  profile: {
    refused: 'Server profil odmítl.',
    offline: 'Bez připojení nelze profil uložit.',
    failed: 'Profil se nepodařilo uložit.',
    next: 'Vyplněné údaje zůstaly, zkuste to prosím znovu.',
  },
  handOver: {
    refused: 'Řízení nelze předat, jízda se mezitím změnila.',
    offline: 'Bez připojení nelze řízení předat.',
    failed: 'Řízení se nepodařilo předat.',
    next: 'Řidičem zůstáváte vy.',
  },
};

/** The functions' refusal of a caller whose profile an administrator deactivated. */
const DEACTIVATED = /active profile is needed/;

/** Null for an operation that got done. */
export function failureText(operation: Operation, outcome: Outcome): string | null {
  if (outcome.status === 'done') return null;
  const texts = TEXTS[operation];
  if (outcome.status === 'refused' && DEACTIVATED.test(outcome.reason)) return `${DEACTIVATED_TEXT} ${texts.next}`;
  return `${texts[outcome.status]} ${texts.next}`;
}
