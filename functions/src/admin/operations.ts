// Every operator's operation by its function name, with its payload schema. The functions and the
// admin command line both run them from here, so the two cannot drift apart.
import type { z } from 'zod';

import type { AdminContext } from './context';
import { listFeedback, markFeedback } from './feedback';
import * as schemas from './payloads';
import { createPerson, setActive, setRole, updatePerson } from './people';
import { addPlace, retirePlace, updatePlace } from './places';
import { addVehicle, retireVehicle, updateVehicle } from './vehicles';
import { addWindow } from './windows';

/**
 * Pairs a schema with the function that takes its parsed output; the table below holds one such
 * pair per operation, and the name, payload and answer types are derived from that table. A caller
 * picks an entry by name, has the payload parsed by its schema and passes the result to run with
 * an AdminContext. Run does not parse again, so the schema has to be applied first.
 */
interface Operation<S extends z.ZodTypeAny, R> {
  schema: S;
  run: (ctx: AdminContext, payload: z.infer<S>) => Promise<R>;
}

/**
 * Returns its arguments as they are; the call exists for type inference. S ties the function's
 * payload to the schema, so an incompatible pair fails to compile, and R keeps each operation's
 * own answer type.
 */
const operation = <S extends z.ZodTypeAny, R>(schema: S, run: (ctx: AdminContext, payload: z.infer<S>) => Promise<R>): Operation<S, R> => ({
  schema,
  run,
});

export const ADMIN_OPERATIONS = {
  adminCreatePerson: operation(schemas.createPersonPayload, createPerson),
  adminUpdatePerson: operation(schemas.updatePersonPayload, updatePerson),
  adminSetRole: operation(schemas.setRolePayload, setRole),
  adminSetActive: operation(schemas.setActivePayload, setActive),
  adminAddVehicle: operation(schemas.addVehiclePayload, addVehicle),
  adminUpdateVehicle: operation(schemas.updateVehiclePayload, updateVehicle),
  adminRetireVehicle: operation(schemas.retireVehiclePayload, retireVehicle),
  adminAddPlace: operation(schemas.addPlacePayload, addPlace),
  adminUpdatePlace: operation(schemas.updatePlacePayload, updatePlace),
  adminRetirePlace: operation(schemas.retirePlacePayload, retirePlace),
  adminAddWindow: operation(schemas.addWindowPayload, addWindow),
  adminListFeedback: operation(schemas.listFeedbackPayload, listFeedback),
  adminMarkFeedback: operation(schemas.markFeedbackPayload, markFeedback),
};

export type AdminOperationName = keyof typeof ADMIN_OPERATIONS;
type Operations = typeof ADMIN_OPERATIONS;

/**
 * Uses z.input, the shape before defaults and transforms: a caller of adminCreatePerson may leave
 * out admin, although createPerson receives a boolean.
 */
export type AdminPayloads = { [N in AdminOperationName]: z.input<Operations[N]['schema']> };
/**
 * The promise is unwrapped, so adminCreatePerson maps to an object with a uid string.
 */
export type AdminAnswers = { [N in AdminOperationName]: Awaited<ReturnType<Operations[N]['run']>> };
