// What a person whose account an administrator deactivated reads, wherever the app meets the refusal.
export const DEACTIVATED_TEXT = 'Váš účet je deaktivován, obraťte se prosím na správce.';
