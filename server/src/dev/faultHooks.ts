import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import { failure } from '../http/envelope.ts';
import { REPLAYED_HEADER } from '../http/idempotency.ts';
import { isDevPath, pathOf } from '../http/paths.ts';
import type { Fault } from './faults.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HTML_ERROR_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Bad Gateway</title></head><body><center><h1>${status} Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;

/**
 * Carries out the faults set through the dev endpoints: a request is held, cut off, answered in
 * its place, or carried out and then answered wrongly or not at all.
 */
export function injectFaults(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const p = pathOf(request.url);
    if (isDevPath(p)) return;
    const fault = ctx.faults.take(request.method, p);
    if (!fault) return;
    request.corvaneFault = fault;
    if (request.corvaneLog) request.corvaneLog.fault = fault.mode;
    // A late request is held once its body has been read (below): the client may be gone by then.
    if (fault.delayMs > 0 && fault.mode !== 'late') await sleep(fault.delayMs);
    if (fault.mode === 'drop-before') {
      reply.hijack();
      request.raw.socket?.destroy();
      ctx.claims.release(request.corvaneClaim);
      return;
    }
    if (!fault.apply && (fault.mode === 'status' || fault.mode === 'html' || fault.mode === 'malformed')) {
      return sendFaultAnswer(reply, fault);
    }
  });

  // Applied after the client gave up: held past its time-out, then carried out all the same.
  app.addHook('preHandler', async (request) => {
    if (request.corvaneFault?.mode === 'late') await sleep(request.corvaneFault.delayMs);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.corvaneFault;
    if (!fault || fault.mode === 'delay' || fault.mode === 'drop-before') return payload;
    // Faults that answer without carrying the request out have already sent their answer.
    if (!fault.apply && fault.mode !== 'drop-after' && fault.mode !== 'late') return payload;
    if (fault.mode === 'drop-after' || fault.mode === 'late') {
      // The request has been carried out; its answer never arrives (for a late one, the client
      // has given up long ago). The log shows how it was answered, as no response event follows.
      if (request.corvaneLog) {
        request.corvaneLog.status = reply.statusCode;
        request.corvaneLog.replayed = reply.getHeader(REPLAYED_HEADER) === 'true';
      }
      request.raw.socket?.destroy();
      return payload;
    }
    if (fault.mode === 'malformed') {
      reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
      const text = typeof payload === 'string' ? payload : '{"success":true,"status":200,"message":"OK","data":{}}';
      return `${text.slice(0, Math.max(1, Math.floor(text.length / 2)))}`;
    }
    // status or html after the request has been carried out
    prepareFaultAnswer(reply, fault);
    return faultPayload(fault);
  });
}

function faultPayload(fault: Fault): string {
  if (fault.mode === 'html') return HTML_ERROR_PAGE(fault.status);
  if (fault.mode === 'malformed') return '{"success":true,"status":200,"message":"OK","da';
  if (fault.body !== null) return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
  return JSON.stringify(failure(fault.status, `Injected fault: status ${fault.status}`));
}

function prepareFaultAnswer(reply: FastifyReply, fault: Fault): void {
  reply.code(fault.status);
  let type = 'application/json; charset=utf-8';
  if (fault.mode === 'html') type = 'text/html; charset=utf-8';
  else if (fault.mode === 'status' && typeof fault.body === 'string') type = 'text/plain; charset=utf-8';
  reply.header('content-type', type);
}

function sendFaultAnswer(reply: FastifyReply, fault: Fault): FastifyReply {
  prepareFaultAnswer(reply, fault);
  return reply.send(faultPayload(fault));
}
