// The region tree of "/pc/home/area" and the flat lists of "/v1/user/get-areas-info". A province
// whose name ends with "市" is a municipality: its children are districts. Some cities (东莞市,
// 中山市, 儋州市) have no districts at all.

export interface RegionNode {
  value: string;
  pid: string;
  label: string;
  children?: RegionNode[];
}

type Spec = [value: string, label: string, children?: Spec[]];

function build(pid: string, [value, label, children]: Spec): RegionNode {
  const node: RegionNode = { value, pid, label };
  if (children) node.children = children.map((c) => build(value, c));
  return node;
}

const provinces: Spec[] = [
  [
    '110000',
    '北京市',
    [
      ['110101', '东城区'],
      ['110102', '西城区'],
      ['110105', '朝阳区'],
      ['110108', '海淀区'],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      ['310101', '黄浦区'],
      ['310104', '徐汇区'],
      ['310115', '浦东新区'],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330105', '拱墅区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
          ['330110', '余杭区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330205', '江北区'],
          ['330212', '鄞州区'],
        ],
      ],
      [
        '330300',
        '温州市',
        [
          ['330302', '鹿城区'],
          ['330304', '瓯海区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440104', '越秀区'],
          ['440106', '天河区'],
        ],
      ],
      ['441900', '东莞市'],
      ['442000', '中山市'],
    ],
  ],
  [
    '460000',
    '海南省',
    [
      [
        '460100',
        '海口市',
        [
          ['460105', '秀英区'],
          ['460106', '龙华区'],
        ],
      ],
      ['460400', '儋州市'],
    ],
  ],
  [
    '530000',
    '云南省',
    [
      [
        '530100',
        '昆明市',
        [
          ['530102', '五华区'],
          ['530103', '盘龙区'],
          ['530114', '呈贡区'],
        ],
      ],
      ['532900', '大理白族自治州', [['532901', '大理市']]],
    ],
  ],
];

export const regionTree: readonly RegionNode[] = provinces.map((p) => build('0', p));

const byId = new Map<string, RegionNode>();
(function index(nodes: readonly RegionNode[]) {
  for (const n of nodes) {
    byId.set(n.value, n);
    if (n.children) index(n.children);
  }
})(regionTree);

export function regionById(id: string): RegionNode | undefined {
  return byId.get(id);
}

/** The node `id` when it hangs right below `parentId` ("0" for a province), else undefined. */
export function regionBelow(id: string, parentId: string): RegionNode | undefined {
  const node = id === '' ? undefined : byId.get(id);
  return node && node.pid === parentId ? node : undefined;
}

/** One level below `pid` ("0" for the provinces); empty for a leaf or an unknown id. */
export function regionChildren(pid: string): readonly RegionNode[] {
  if (pid === '0') return regionTree;
  return byId.get(pid)?.children ?? [];
}
