import type { FastifyInstance } from 'fastify';

export interface Scopes {
  /** The site root: pages and pictures. */
  root: FastifyInstance;
  /** Public operations under /api. */
  open: FastifyInstance;
  /** Operations under /api that need a bearer token. */
  signed: FastifyInstance;
}
