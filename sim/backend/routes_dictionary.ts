import { fail, registerRoute } from '../server/routes';

// The group is asked for in the body and in the query string; the body names it.
registerRoute('/qolm-metadata-server/dictionary/queryByGroupId', ({ body }, { store }) => {
  const groups = store.fixture<Record<string, unknown[]>>('dictionary');
  if (typeof body.groupId !== 'string') return fail('400100', '参数错误');
  return { metaResponseList: groups[body.groupId] ?? [] };
});
