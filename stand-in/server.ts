import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { ApiHandler, ApiRouter, StandIn, StandInOptions } from './api';
import {
  controlErrors,
  controlFields,
  otherMethodsRefused,
  refuseControl,
  unknownFields,
} from './control';
import { crossOriginGrant } from './cors';
import { appPolicyHeaders, cspReportPath, originAt } from './csp';
import { createDemoData } from './demo_data';
import { ApiError, type Envelope, fail } from './envelope';
import { BadFaultError, FaultTable, parseFault } from './faults';
import { bodyDigest, checkRequest, KeyReusedError, WriteLedger } from './path_rules';
import { pathTable } from './path_table';
import { chargingRoutes } from './routes/charging';
import { classCommentRoutes } from './routes/class_comments';
import { classRoutes } from './routes/classes';
import { courseConsumptionRoutes } from './routes/course_consumption';
import { crashReportRoutes } from './routes/crash_report';
import { creditRoutes } from './routes/credits';
import { dashboardRoutes } from './routes/dashboard';
import { faceCollectionRoutes } from './routes/face_collection';
import { faceRecognitionRoutes } from './routes/face_recognition';
import { filterOptionRoutes } from './routes/filter_options';
import { answerReportOf, homeworkRoutes } from './routes/homework';
import { kitDemoRoutes } from './routes/kit_demo';
import { lessonRoutes } from './routes/lessons';
import { loginRoutes } from './routes/login';
import { makeupClassRoutes } from './routes/makeup_class';
import { mediaRoutes } from './routes/media';
import { missedMakeupRoutes } from './routes/missed_makeup';
import { msgRuleRoutes } from './routes/msg_rule';
import { noticeManagementRoutes } from './routes/notice_management';
import { orderManagementRoutes } from './routes/order_management';
import { orderRoutes } from './routes/orders';
import { packageRoutes } from './routes/package';
import { paymentWayRoutes } from './routes/payment_ways';
import { phoneChangeRoutes } from './routes/phone_change';
import { receiptPaymentRoutes } from './routes/receipt_payment';
import { regionRoutes } from './routes/region';
import { reimbursementRoutes } from './routes/reimbursement';
import { renewalAlertRoutes } from './routes/renewal_alert';
import { saleItemRoutes } from './routes/sale_items';
import { scheduleRoutes } from './routes/schedule';
import { selectionRoutes } from './routes/selection';
import { studentLeaveRoutes } from './routes/student_leave';
import { studentManagementRoutes } from './routes/student_management';
import { studentProfileRoutes } from './routes/student_profile';
import { teachingServiceRoutes } from './routes/teaching_service';
import { testSupportRoutes } from './routes/test_support';
import { prospectChangeRoutes, tracingRoutes } from './routes/tracing';
import { dueFollowUpRoutes, tracingFeedbackRoutes } from './routes/tracing_feedback';
import { trailLessonRoutes } from './routes/trail_lesson';
import { userAuthorityRoutes } from './routes/user_authority';
import { userCentreRecordRoutes, userCentreRoutes } from './routes/user_centre';
import { webSiteRoutes } from './routes/web_site';
import { createSchool, resetSchool } from './school';
import { SmsCodes } from './sms_codes';
import { staticFiles } from './static_files';
import { type Session, TokenStore } from './tokens';
import { parseJson, plainBody, requestFields } from './validate';

export type { ApiHandler, ApiRouter, StandIn, StandInOptions } from './api';
declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's state, for its tests. */
    standIn: StandIn;
  }
  interface FastifyRequest {
    session?: Session;
    /** Milliseconds a scripted late reply is held back after the request was handled. */
    lateMs?: number;
    /** A scripted lost reply: the request is handled and its connection cut. */
    dropReply?: boolean;
    /** A scripted gateway status that replaces the reply of a request handled as usual. */
    gatewayStatus?: number;
    /**
     * A scripted lost request: its connection is cut once its body is in, before any handler and
     * without a byte of an answer.
     */
    unhandled?: boolean;
  }
}

/**
 * Cuts the connection after the first bytes of an answer: a browser resends a request whose
 * reused connection closed before any answer, but not one whose answer broke off.
 */
function cutOff(reply: FastifyReply): void {
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
  raw.write('{"state":', () => raw.destroy());
}

function headerOf(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

const routeMethods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'] as const;

/** Whether a request of a path (without its leading "/") reaches a route of `app`, by any method. */
const servedBy = (app: FastifyInstance) => (path: string) =>
  routeMethods.some((method) => app.findRoute({ method, url: `/${path}` }) !== null);

export function sessionExpired(): Envelope {
  return fail('登录信息已过期，请重新登录', 401);
}

export async function buildServer(options: StandInOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const standIn: StandIn = {
    data: createDemoData(),
    school: createSchool(),
    faults: new FaultTable(),
    sms: undefined as unknown as SmsCodes,
    options: {
      smsCode: options.smsCode ?? '123456',
      smsIntervalSeconds: options.smsIntervalSeconds ?? 60,
      smsLockAfter: options.smsLockAfter ?? 5,
      smsLockSeconds: options.smsLockSeconds ?? 10 * 60,
      accessTtlSeconds: options.accessTtlSeconds ?? 2 * 60 * 60,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 60 * 60,
      testControl: options.testControl ?? false,
    },
    tokens: undefined as unknown as TokenStore,
    rules: pathTable,
    writes: new WriteLedger(),
    paths: new Map(),
  };
  standIn.tokens = new TokenStore(
    standIn.options.accessTtlSeconds * 1000,
    standIn.options.refreshTtlSeconds * 1000,
  );

  standIn.sms = new SmsCodes({
    code: standIn.options.smsCode,
    intervalMs: standIn.options.smsIntervalSeconds * 1000,
    lockAfter: standIn.options.smsLockAfter,
    lockMs: standIn.options.smsLockSeconds * 1000,
  });

  app.decorate('standIn', standIn);
  // A JSON body is read as a form's JSON fields are: a key written twice is refused, and every
  // number keeps the digits it was sent with.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJson(String(text), ''));
    } catch (e) {
      const error = e instanceof ApiError ? e : new Error('请求体不是可读的 JSON');
      done(Object.assign(error, { statusCode: 400 }), undefined);
    }
  });
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: 50 * 1024 * 1024 },
  });

  app.setErrorHandler((error, _request, reply) => {
    // A key reused for another request is refused with an HTTP status, not only in the envelope.
    if (error instanceof KeyReusedError) return reply.code(422).send(fail(error.message, 422));
    if (error instanceof ApiError) return reply.code(200).send(fail(error.message, error.code));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) return reply.code(200).send(fail('请求格式不正确', 400));
    app.log.error(error);
    return reply.code(500).send(fail('服务器内部错误', 500));
  });

  crossOriginGrant(app, options.appOrigin);

  // Scripted faults run before anything else of a request (but a cross-origin preflight).
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const fault = standIn.faults.take(path);
    if (!fault) return;
    // A late reply: the request is handled now and its answer held back.
    if (fault.late) {
      request.lateMs = fault.delayMs ?? 0;
      return;
    }
    if (fault.drop) {
      request.dropReply = true;
      return;
    }
    if (fault.gatewayStatus) {
      request.gatewayStatus = fault.gatewayStatus;
      return;
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.unhandled) {
      request.unhandled = true;
      return;
    }
    if (fault.httpStatus) return reply.code(fault.httpStatus).send({});
    if (fault.brokenJson) return reply.type('application/json').send('{"state":"Y","data":{');
    if (fault.envelope) return reply.send(fault.envelope);
  });

  // Cut only once the body is read: cut while a browser still sends an upload, the request is
  // sent again by the browser itself. Nothing is written, not even a status line: the request
  // was lost on its way, no answer of any kind began.
  app.addHook('preHandler', async (request, reply) => {
    if (!request.unhandled) return;
    reply.hijack();
    reply.raw.destroy();
    return reply;
  });

  // One handler per path: a second registration of a path fails at start.
  const register = (path: string, handler: ApiHandler, needsSession: boolean) => {
    const key = path.replace(/^\/+/, '');
    standIn.paths.set(key, { needsSession });
    const answer = async (request: FastifyRequest, reply: FastifyReply) => {
      const body = requestFields(request.query, request.body);
      plainBody(body);
      const session = standIn.tokens.check(headerOf(request, 'auth'));
      if (!needsSession) return handler({ body, session, request, reply });
      if (!session) return sessionExpired();
      // A path nobody declared is refused, as a server refuses what it has no rule for.
      const rule = standIn.rules[key];
      if (!rule) throw new ApiError('您没有该功能的权限，请联系管理员', 403);
      checkRequest(standIn, session, rule, body);
      if (!rule.write) return handler({ body, session, request, reply });
      const idempotencyKey = headerOf(request, 'idempotency-key');
      return standIn.writes.run(
        session,
        key,
        idempotencyKey,
        () => bodyDigest(body),
        () => handler({ body, session, request, reply }),
      );
    };
    app.route({
      method: ['GET', 'POST'],
      url: `/${key}`,
      handler: async (request, reply) => {
        try {
          let answered: unknown;
          try {
            answered = await answer(request, reply);
          } catch (e) {
            // A refusal is an answer too: a lost reply loses it as it would lose a success.
            if (!request.dropReply && !request.gatewayStatus) throw e;
          }
          if (request.gatewayStatus) {
            return reply
              .code(request.gatewayStatus)
              .type('text/html')
              .send(`<html><body><h1>${request.gatewayStatus} Gateway</h1></body></html>`);
          }
          if (!request.dropReply) return answered;
          reply.hijack();
          cutOff(reply);
          return;
        } finally {
          if (request.lateMs) await new Promise((r) => setTimeout(r, request.lateMs));
        }
      },
    });
  };
  const router: ApiRouter = {
    path: (p, h) => register(p, h, true),
    open: (p, h) => register(p, h, false),
    has: (p) => standIn.paths.has(p.replace(/^\/+/, '')),
    standIn,
  };
  kitDemoRoutes(router);
  loginRoutes(router);
  regionRoutes(router);
  crashReportRoutes(router);
  packageRoutes(router, app);
  testSupportRoutes(router);
  await webSiteRoutes(app, {
    alsoFramedBy: options.appOrigin ? [options.appOrigin] : [],
    reportUri: () => (standIn.options.testControl ? cspReportPath : undefined),
    answerReport: answerReportOf(standIn),
  });
  userAuthorityRoutes(router);
  filterOptionRoutes(router);
  selectionRoutes(router);
  msgRuleRoutes(router);
  dashboardRoutes(router);
  classRoutes(router);
  studentManagementRoutes(router);
  teachingServiceRoutes(router);
  lessonRoutes(router);
  scheduleRoutes(router);
  missedMakeupRoutes(router);
  makeupClassRoutes(router);
  tracingRoutes(router);
  prospectChangeRoutes(router);
  trailLessonRoutes(router);
  phoneChangeRoutes(router);
  userCentreRoutes(router, app);
  userCentreRecordRoutes(router);
  tracingFeedbackRoutes(router);
  dueFollowUpRoutes(router);
  renewalAlertRoutes(router);
  creditRoutes(router);
  studentProfileRoutes(router);
  orderManagementRoutes(router);
  orderRoutes(router);
  saleItemRoutes(router);
  reimbursementRoutes(router);
  studentLeaveRoutes(router);
  noticeManagementRoutes(router);
  faceCollectionRoutes(router);
  classCommentRoutes(router);
  homeworkRoutes(router);
  faceRecognitionRoutes(router);
  courseConsumptionRoutes(router);
  receiptPaymentRoutes(router);
  paymentWayRoutes(router);
  chargingRoutes(router);
  // After the modules: the upload paths that no module serves itself.
  mediaRoutes(router, app);

  if (standIn.options.testControl) {
    app.post('/__control/fault', {
      // Broken or empty JSON is the test's mistake, refused as plainly as a bad field.
      errorHandler: controlErrors('故障须为 JSON 对象，而请求体不是可读的 JSON'),
      handler: async (request, reply) => {
        if (!/^application\/json\s*(;|$)/i.test(headerOf(request, 'content-type') ?? '')) {
          return refuseControl(reply, '故障须以 JSON 发送（content-type: application/json）');
        }
        try {
          standIn.faults.add(parseFault(request.body, servedBy(app)));
        } catch (e) {
          if (!(e instanceof BadFaultError)) throw e;
          return refuseControl(reply, e.message);
        }
        return { ok: true };
      },
    });
    otherMethodsRefused(app, '/__control/fault', ['POST']);
    app.post('/__control/expire-tokens', {
      errorHandler: controlErrors('expire-tokens 的请求体不是可读的 JSON 或表单'),
      handler: async (request, reply) => {
        const fields = controlFields(request.body);
        const wrong = typeof fields === 'string' ? fields : unknownFields(fields, ['refresh']);
        if (wrong) return refuseControl(reply, `expire-tokens ${wrong}`);
        const refresh = (fields as { refresh?: unknown }).refresh;
        // A form sends its flag as text.
        if (![undefined, true, false, 'true', 'false'].includes(refresh as never)) {
          return refuseControl(
            reply,
            `expire-tokens 的 refresh 须为 true 或 false，而不是 ${JSON.stringify(refresh)}`,
          );
        }
        if (refresh === true || refresh === 'true') standIn.tokens.expireAll();
        else standIn.tokens.expireAccess();
        return { ok: true };
      },
    });
    otherMethodsRefused(app, '/__control/expire-tokens', ['POST']);
    app.post('/__control/reset', {
      errorHandler: controlErrors('reset 的请求体不是可读的 JSON 或表单'),
      handler: async (request, reply) => {
        const fields = controlFields(request.body);
        const wrong = typeof fields === 'string' ? fields : unknownFields(fields, []);
        if (wrong) return refuseControl(reply, `reset ${wrong}`);
        standIn.faults.clear();
        standIn.sms.clear();
        standIn.data = createDemoData();
        resetSchool(standIn.school);
        standIn.tokens.expireAll();
        standIn.writes.clear();
        return { ok: true };
      },
    });
    otherMethodsRefused(app, '/__control/reset', ['POST']);
  }

  const webSitePort = options.webSitePort;
  appPolicyHeaders(app, {
    webOrigin: (request) => (webSitePort ? originAt(request, webSitePort) : "'self'"),
    collectReports: standIn.options.testControl,
  });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    await staticFiles(app, staticDir);
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A file the file server does not hold is missing, never the app's page in its place.
    if (path.startsWith('/files/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    if (
      request.method === 'GET' &&
      staticDir &&
      !path.startsWith('/app/') &&
      // A test that misspells a control path learns so, rather than reading the app's page.
      !path.startsWith('/__control/') &&
      existsSync(staticDir)
    ) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(`接口不存在：${path}`, 404));
  });

  return app;
}
