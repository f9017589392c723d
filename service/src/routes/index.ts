// Registers every endpoint module under /korvanta-api. A module exports
//   export function register(app: FastifyInstance, ctx: Ctx): void
// and declares paths such as app.post('/auth/login.php', ...).
// @fastify/multipart is registered once by app.ts (req.file() / req.parts() work in every module).
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import * as admin from './admin';
import * as auth from './auth';
import * as coach from './coach';
import * as coachWallet from './coachWallet';
import * as coaches from './coaches';
import * as profile from './profile';
import * as recovery from './recovery';
import * as workouts from './workouts';
import * as requests from './requests';
import * as support from './support';
import * as update from './update';
import * as user from './user';
import * as wallet from './wallet';
import * as workoutBuilder from './workoutBuilder';
import * as workoutExercises from './workoutExercises';
import { API_PREFIX } from './prefix';

type RegisterFn = (app: FastifyInstance, ctx: Ctx) => void;

const modules: RegisterFn[] = [
  auth.register,
  recovery.register,
  update.register,
  requests.register,
  coaches.register,
  wallet.register,
  workouts.register,
  user.register,
  workoutBuilder.register,
  workoutExercises.register,
  admin.register,
  profile.register,
  support.register,
  coach.register,
  coachWallet.register,
];

export async function registerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(
    async (scope) => {
      for (const register of modules) register(scope, ctx);
    },
    { prefix: API_PREFIX },
  );
}
