// The screen's local form state, held outside React so that the rules and the follow-ups of
// reservations read the form as it stands, not as it was when a callback was made.
import { initialForm, type AddRideForm } from './formState';

export interface FormStore {
  get(): AddRideForm;
  set(form: AddRideForm): void;
  update(change: Partial<AddRideForm>): void;
  subscribe(listener: () => void): () => void;
}

export function createFormStore(initial: AddRideForm = initialForm): FormStore {
  let form = initial;
  const listeners = new Set<() => void>();
  const set = (next: AddRideForm) => {
    if (next === form) return;
    form = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => form,
    set,
    update: (change) => set({ ...form, ...change }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
