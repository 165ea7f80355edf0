import { decodeJson, encodeJson, JsonObject } from '../../../model/core';
import type { DoctorCertification } from '../../../model/user_auth';

/**
 * The application as the request body: the writer's output (23 keys in order, nulls written)
 * taken through JSON, so remarks nested in it are plain objects. The request signer signs a
 * nested record by its text form while the body carries its JSON, which the server refuses.
 */
export function certificationBody(c: DoctorCertification): JsonObject {
  const body = decodeJson(encodeJson(c.toJson()));
  if (!(body instanceof JsonObject)) throw new Error('a certification writes an object');
  return body;
}
