import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const folder = path.join(__dirname, 'fixtures', 'images');

/** Serves the sample pictures that the page fixtures show, at "/images/<name>.png". */
export async function imageRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    // One plain file name, nothing that could climb out of the folder.
    if (!/^[a-z0-9-]+\.png$/.test(req.params.name)) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    try {
      const file = await readFile(path.join(folder, req.params.name));
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(file);
    } catch {
      return reply.code(404).send({ message: 'Not Found' });
    }
  });
}
