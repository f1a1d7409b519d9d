import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GROUP_SEED_FILE, type GroupSeed } from '../src/groups/group_seed';

/** Rebuilds the seeded practice groups and their pictures: `npx tsx server/seed/build_groups.ts`. */
const IMAGE_DIR = fileURLToPath(new URL('../content/images/groups/', import.meta.url));
const IMAGE_URL = '/content/images/groups';

const SURNAMES =
  '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田';
const GIVEN = ['小雨', '一诺', '子涵', '欣怡', '浩然', '梓萱', '若曦', '宇轩', '思琪', '嘉怡', '明轩', '雨桐', '可馨'];
const COLOURS = ['#f6a38c', '#8cc7f6', '#a7dba0', '#f6d28c', '#c5a6f2', '#f29ac0', '#8fe0d6', '#f2b880'];

const OFFICIAL_SCORES = [
  'twinkle_little_star',
  'two_tigers',
  'mary_had_a_little_lamb',
  'london_bridge',
  'row_your_boat',
  'little_bee',
  'jingle_bells',
  'ode_to_joy',
];

function avatarSvg(index: number): string {
  const skin = COLOURS[index % COLOURS.length];
  const hair = ['#3b2a20', '#5a3b28', '#2b2b36', '#7a4a2a'][index % 4];
  const smile = index % 3 === 0 ? 'M38 70 Q50 80 62 70' : 'M40 72 Q50 76 60 72';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${skin}"/>
  <circle cx="50" cy="56" r="26" fill="#fde3cf"/>
  <path d="M22 52 Q24 22 50 22 Q76 22 78 52 Q66 34 50 36 Q34 34 22 52 Z" fill="${hair}"/>
  <circle cx="41" cy="56" r="3.5" fill="#2b2b36"/><circle cx="59" cy="56" r="3.5" fill="#2b2b36"/>
  <path d="${smile}" stroke="#c0504d" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>
`;
}

function coverSvg(index: number): string {
  const [from, to] = [
    ['#4f8ff7', '#7fd3ff'],
    ['#f79b4f', '#ffd27f'],
    ['#5fc48a', '#b8f0a0'],
    ['#a26ff2', '#e0b8ff'],
    ['#f26f9b', '#ffc0d6'],
    ['#7a8699', '#c9d0db'],
  ][index % 6]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="120" height="120" rx="12" fill="url(#g)"/>
  <path d="M48 30 L84 22 L84 76" stroke="#fff" stroke-width="6" fill="none" stroke-linejoin="round"/>
  <path d="M48 30 L48 84" stroke="#fff" stroke-width="6"/>
  <ellipse cx="40" cy="86" rx="11" ry="8" fill="#fff"/><ellipse cx="76" cy="78" rx="11" ry="8" fill="#fff"/>
</svg>
`;
}

const members = Array.from({ length: 53 }, (_, i) => ({
  mobile: `1990000${String(i + 1).padStart(4, '0')}`,
  name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
  avatar: `${IMAGE_URL}/avatar_${String(i + 1).padStart(2, '0')}.svg`,
}));
const everyone = members.map((_, i) => i);

// Member i reaches excellent on 1 + (i % 8) of the official scores, one a day apart from the others' marks.
const takes: GroupSeed['takes'] = [];
members.forEach((_, i) => {
  const excellent = 1 + (i % 8);
  for (let s = 0; s < OFFICIAL_SCORES.length; s++) {
    const at = (i * 8 + s) * 60_000;
    if (s < excellent) takes.push({ member: i, score: OFFICIAL_SCORES[s]!, points: 90 + ((i + s) % 10), at });
    else if (s === excellent) takes.push({ member: i, score: OFFICIAL_SCORES[s]!, points: 60 + ((i * 7) % 30), at });
  }
});

const catalogue = JSON.parse(readFileSync(new URL('./catalogue/catalogue.json', import.meta.url), 'utf8')) as {
  scores: { id: string; source: string }[];
};
const tempos: Record<string, number> = {};
for (const score of catalogue.scores) {
  const document = readFileSync(new URL(`./scores/${score.source}`, import.meta.url), 'utf8');
  const mark = /"perMinute":\s*(\d+)/.exec(document);
  tempos[score.id] = mark ? Number(mark[1]) : 0;
}

const seed: GroupSeed = {
  leader: { mobile: '19900000000', name: '林老师', avatar: `${IMAGE_URL}/avatar_leader.svg` },
  members,
  groups: [
    {
      id: 'official',
      name: '官方体验小组',
      cover: `${IMAGE_URL}/cover_1.svg`,
      official: true,
      open: true,
      ban: '',
      scores: OFFICIAL_SCORES,
      members: everyone,
      moments: [
        `${members[0]!.name}加入了小组`,
        `${members[1]!.name}的《小星星》达到了优秀`,
        `林老师上传了乐谱《欢乐颂》`,
        `${members[7]!.name}的《铃儿响叮当》达到了优秀`,
        `${members[12]!.name}加入了小组`,
        `${members[15]!.name}的《小蜜蜂》达到了优秀`,
      ],
    },
    {
      id: 'open-morning',
      name: '晨练钢琴小组',
      cover: `${IMAGE_URL}/cover_2.svg`,
      official: false,
      open: true,
      ban: '',
      scores: ['amazing_grace', 'greensleeves', 'farewell'],
      members: [0, 2, 4, 6, 8],
      moments: [`${members[2]!.name}加入了小组`],
    },
    {
      id: 'open-kids',
      name: '儿歌弹唱班',
      cover: `${IMAGE_URL}/cover_3.svg`,
      official: false,
      open: true,
      ban: '',
      scores: ['two_tigers', 'little_bee'],
      members: [1, 3, 5],
      moments: [],
    },
    {
      id: 'open-classics',
      name: '经典名曲研习社',
      cover: `${IMAGE_URL}/cover_4.svg`,
      official: false,
      open: true,
      ban: '',
      scores: ['auld_lang_syne', 'aura_lee', 'oh_susanna', 'yankee_doodle', 'farewell'],
      members: [10, 11, 12, 13],
      moments: [`林老师上传了乐谱《送别》`, `${members[11]!.name}加入了小组`],
    },
    {
      id: 'open-weekend',
      name: '周末练琴打卡',
      cover: `${IMAGE_URL}/cover_5.svg`,
      official: false,
      open: true,
      ban: '',
      scores: ['jingle_bells', 'row_your_boat', 'london_bridge', 'greensleeves'],
      pdfScores: [{ name: '音阶练习（PDF）', file: 'scale_practice.pdf' }],
      members: [20, 21],
      moments: [],
    },
    {
      id: 'blocked',
      name: '临时小组',
      cover: `${IMAGE_URL}/cover_6.svg`,
      official: false,
      open: false,
      ban: '该小组因违反社区规定已被封禁',
      scores: ['twinkle_little_star', 'two_tigers'],
      members: [30, 31],
      moments: [],
    },
  ],
  tempos,
  takes,
};

mkdirSync(IMAGE_DIR, { recursive: true });
members.forEach((_, i) => {
  writeFileSync(path.join(IMAGE_DIR, `avatar_${String(i + 1).padStart(2, '0')}.svg`), avatarSvg(i));
});
writeFileSync(path.join(IMAGE_DIR, 'avatar_leader.svg'), avatarSvg(101));
for (let i = 1; i <= 6; i++) writeFileSync(path.join(IMAGE_DIR, `cover_${i}.svg`), coverSvg(i - 1));
mkdirSync(path.dirname(GROUP_SEED_FILE), { recursive: true });
writeFileSync(GROUP_SEED_FILE, `${JSON.stringify(seed, null, 2)}\n`);
console.log(`${seed.groups.length} groups, ${members.length} members, ${takes.length} takes written`);
