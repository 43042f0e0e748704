import type {
  FastifyBaseLogger,
  FastifyServerOptions,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';

type Compilers = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>;
type ValidatorCompiler = ReturnType<NonNullable<Compilers['buildValidator']>>;
type SerializerCompiler = ReturnType<NonNullable<Compilers['buildSerializer']>>;

/** The server as routes see it: each request and answer typed by its route's zod schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/**
 * The zod compilers as the framework's own: it then never builds its JSON-schema ones, whose
 * libraries the build leaves out of the bundle (an idle server held them for nothing).
 */
export const zodCompilers = {
  compilersFactory: {
    buildValidator: () => validatorCompiler as ValidatorCompiler,
    buildSerializer: () => serializerCompiler as unknown as SerializerCompiler,
  },
};

/** Route schemas check what comes in and what goes out, so a wrong answer fails in a test. */
export function schemaFirst(app: FastifyInstance): Api {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  return app.withTypeProvider<ZodTypeProvider>();
}
