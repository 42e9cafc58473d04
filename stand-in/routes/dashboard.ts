import type { ApiRouter } from '../api';
import { ApiError, ok } from '../envelope';
import { grantedTree } from '../grants';

/** The organisation summary of the session's campus, for users granted the summary. */
export function dashboardRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/dashboard/portal/getOrganizationSummary', ({ session }) => {
    const granted = grantedTree(standIn, session!.userId, session!.schoolId).some((main) =>
      main.children.some((c) => c.url_address === 'month_data'),
    );
    if (!granted) throw new ApiError('您没有该功能的权限，请联系管理员', 403);
    const summary = standIn.data.summaries[session!.schoolId];
    return ok(summary ? { ...summary } : undefined);
  });
}
