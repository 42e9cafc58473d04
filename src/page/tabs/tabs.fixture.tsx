// Test fixtures of the main tabs: module trees as the server sends them.

type Node = Record<string, unknown>;

/** A module with its route name and, optionally, an icon text and granted buttons. */
export function moduleNode(url: string, name: string, icon = '', btn: string[] = []): Node {
  return {
    full_name: name,
    url_address: url,
    icon,
    btn: btn.map((code) => ({ id: code, full_name: code, en_code: code })),
    tab: [],
  };
}

export function groupNode(url: string, name: string, modules: Node[]): Node {
  return { full_name: name, url_address: url, icon: '', btn: [], tab: modules };
}

export function topNode(url: string, name: string, groups: Node[]): Node {
  return { full_name: name, url_address: url, icon: '', children: groups };
}

export const workCenter = topNode('work_center', '工作台', [
  groupNode('front_desk_business', '前台业务', [
    moduleNode('today_followup', '今日跟进'),
    moduleNode('renewal_alert', '续费预警'),
  ]),
]);

export const dataCenter = topNode('data_center', '数据中心', [
  groupNode('month_data', '机构数据', []),
  groupNode('statistics_portal', '数据统计', [
    moduleNode('enrollment_data', '招生数据'),
    moduleNode('financial_data', '财务数据'),
  ]),
]);

export const treeReply = (...tops: Node[]) => ({ state: 'Y', msg: '', code: 200, data: tops });
