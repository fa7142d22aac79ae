import type { RouteTable } from '../types';
import { album } from './album';
import { ali } from './ali';
import { club } from './club';
import { court } from './court';
import { match } from './match';
import { other } from './other';
import { post } from './post';
import { user } from './user';

/** Every operation the stub answers, keyed by "METHOD path". */
export const routes: RouteTable = {
  ...user,
  ...club,
  ...match,
  ...post,
  ...album,
  ...other,
  ...ali,
  ...court,
};
