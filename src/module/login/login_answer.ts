import { UserModel } from '../../model/user_model';
import { type JsonObject, JsonReader, JsonShapeError } from '../../utils/json_reader';

export interface LoginAnswer {
  user: UserModel;
  token: string;
}

/** The answer of every sign-in path: the signed-in "user" and his "token". A bad shape throws. */
export function readLoginAnswer(data: JsonObject): LoginAnswer {
  const reader = new JsonReader(data, 'LoginAnswer');
  const user = reader.object('user', UserModel.fromJson);
  if (user === null) throw new JsonShapeError('LoginAnswer', 'user', 'object', data.user);
  return { user, token: reader.requiredString('token') };
}
