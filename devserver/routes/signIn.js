// @ts-check
'use strict';

/**
 * Signs a teacher in by a one-time code or a kept token, then ties the session to one institution.
 * A code is issued for the teacher's mobile number, consumed at verification and followed by a
 * token and a session; a later token login starts a session without a code. Choosing an
 * institution writes it to the session row, which the detail lists read, so they stay empty until
 * that is done.
 */
const { post, GROUP_ID } = require('../context');

const EMPTY_SIGN_IN = () => ({ Data: [], Data2: [], Data4: [] });

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function register(app, ctx) {
  const { db } = ctx;
  // Ids are compared as text, so "07" does not match institution 7.
  const member = db.prepare('SELECT 1 FROM teacher_institutions WHERE teacher_id = ? AND CAST(institution_id AS TEXT) = ?');
  const choose = db.prepare('UPDATE login_sessions SET institution_id = ? WHERE sid_hash = ?');
  const details = db.prepare('SELECT key, value FROM institution_details WHERE institution_id = ? ORDER BY position');

  post(app, '/Login/check_Faculty', (_req, _reply, { cid, Mobile }) => {
    if (cid !== GROUP_ID) return '';
    const teacher = Mobile ? ctx.teacherByMobile(Mobile) : undefined;
    if (!teacher) return 'Faculty Not Exists';
    ctx.issueCode(teacher.mobile);
    return 'Otp send';
  });

  post(app, '/Login/Verify_Dologin', (_req, reply, { cid, Mobile, otp }) => {
    if (cid !== GROUP_ID || !Mobile || !otp) return 'invalidOTP';
    const teacher = ctx.teacherByMobile(Mobile);
    // The code is looked up under the stored mobile number, the same key it was issued under, not
    // under the text the client sent.
    if (!teacher || !ctx.consumeCode(teacher.mobile, otp)) return 'invalidOTP';
    const token = ctx.issueToken(teacher);
    ctx.startSession(reply, teacher, token);
    return ctx.signInAnswer(teacher, token);
  });

  post(app, '/Login/Check_Login', (_req, reply, { Token, cid }) => {
    if (cid !== GROUP_ID || !Token) return EMPTY_SIGN_IN();
    const teacher = ctx.teacherByToken(Token);
    if (!teacher) return EMPTY_SIGN_IN();
    // The presented token is carried into the new session and the answer; none is issued here.
    ctx.startSession(reply, teacher, Token);
    return ctx.signInAnswer(teacher, Token);
  });

  post(app, '/Login/Get_School_Data', (req, _reply, { id }) => {
    const session = ctx.sessionOf(req);
    if (!session || !id || !member.get(session.teacher_id, id)) return 'No';
    // Number is exact here because the membership check has already matched the id's text. Only
    // this session's row changes, so the teacher's other sessions keep their own choice.
    choose.run(Number(id), session.sid_hash);
    return 'Yes';
  });

  // Answers true also without a session, so a client whose session the server
  // has already forgotten can still sign out.
  post(app, '/Login/logout', (req, reply) => {
    ctx.endSession(req, reply);
    return true;
  });

  /** @param {import('fastify').FastifyRequest} req */
  const detailList = (req) => {
    const session = ctx.sessionOf(req);
    if (!session || session.institution_id == null) return [];
    const teacher = ctx.teacherOf(session);
    /** @type {Record<string, string>} */
    const fill = {
      '{teacher.name}': teacher.name,
      '{teacher.designation}': teacher.designation.toLowerCase(),
      '{teacher.photo}': ctx.fileUrl(teacher.photo_key),
      '{teacher.mobile}': teacher.mobile,
    };
    return /** @type {{key: string, value: string}[]} */ (details.all(session.institution_id)).map((r) => ({
      Key: r.key,
      Value: fill[r.value] ?? r.value,
    }));
  };
  post(app, '/admin/GetSchool_Detail', detailList);
  post(app, '/Hostal/GetSchool_Detail', detailList);
}

/**
 * The second server's one endpoint: send a fresh code. It never answers with
 * the code itself.
 * @param {import('fastify').FastifyInstance} app
 * @param {ReturnType<typeof import('../context').createContext>} ctx
 */
function registerOwner(app, ctx) {
  post(app, '/Login/Verify_OTP', (req, _reply, query) => {
    const body = req.body && typeof req.body === 'object' ? /** @type {Record<string, unknown>} */ (req.body) : {};
    // The query wins over the body even when it is an empty string, since only a missing value
    // falls through.
    const mobile = query.mobileNo ?? (typeof body.mobile === 'string' ? body.mobile : '');
    const schId = query.schId ?? (typeof body.SchId === 'string' ? body.SchId : '');
    const teacher = schId === GROUP_ID && mobile ? ctx.teacherByMobile(mobile) : undefined;
    if (!teacher) return '';
    ctx.issueCode(teacher.mobile);
    return 'Otp send';
  });
}

module.exports = { register, registerOwner };
