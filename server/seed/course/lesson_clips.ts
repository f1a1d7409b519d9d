import type { PerformedNote } from '../../src/content/demo_video_timing';
import type { Caption } from '../video_render';

/** One spoken step of a clip: its caption, then its notes; a chord is pitches joined by "+", a rest is "-". */
interface ClipStep {
  caption: string;
  /** Pitches (or chords, or "-" rests) one after another, each lasting `beatMs` times its beats. */
  play: readonly (string | readonly [pitch: string, beats: number])[];
  beatMs?: number;
}

/** A clip's captions and notes, in milliseconds from its start. */
export interface ClipScript {
  captions: Caption[];
  notes: PerformedNote[];
  lengthMs: number;
}

const LEAD_MS = 600;
const GAP_MS = 700;
const TAIL_MS = 900;

function scriptOf(steps: readonly ClipStep[]): ClipScript {
  const captions: Caption[] = [];
  const notes: PerformedNote[] = [];
  let at = 0;
  for (const step of steps) {
    captions.push({ atMs: at, text: step.caption });
    at += LEAD_MS;
    const beatMs = step.beatMs ?? 500;
    for (const entry of step.play) {
      const [pitches, beats] = typeof entry === 'string' ? [entry, 1] : entry;
      const length = beats * beatMs;
      if (pitches !== '-') {
        for (const pitch of pitches.split('+')) {
          notes.push({ noteId: notes.length + 1, pitch, startMs: at, endMs: at + length * 0.9 });
        }
      }
      at += length;
    }
    at += GAP_MS;
  }
  return { captions, notes, lengthMs: at - GAP_MS + TAIL_MS };
}

const SCALE = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

/** The lesson clips by unit id: each teaches its lesson's own keys and rhythm. */
export const LESSON_CLIPS: ReadonlyMap<string, ClipScript> = new Map(
  (
    [
      [
        '00001',
        [
          { caption: '欢迎来到钢琴课，我们从中央C开始', play: [['C4', 2]] },
          { caption: '听一听《小星星》的开头', play: ['C4', 'C4', 'G4', 'G4', 'A4', 'A4', ['G4', 2]] },
        ],
      ],
      [
        '10000',
        [
          { caption: '黑键两个一组、三个一组', play: ['C#4', 'D#4', '-', 'F#4', 'G#4', 'A#4'] },
          { caption: '两个黑键左边的白键是 do（C）', play: ['C3', 'C4', ['C5', 2]] },
          { caption: '从 do 往右：do re mi fa sol la si', play: SCALE.slice(0, 7) },
        ],
      ],
      [
        '10001',
        [
          {
            caption: '乐谱上的音符对应琴键',
            play: [
              ['C4', 2],
              ['E4', 2],
              ['G4', 2],
            ],
          },
          { caption: '音越高，音符在谱上越高', play: SCALE, beatMs: 400 },
        ],
      ],
      [
        '10010',
        [
          { caption: '右手大拇指是1指，小拇指是5指', play: ['C4', 'D4', 'E4', 'F4', 'G4'] },
          {
            caption: '1-2-3-4-5 顺指弹奏，再弹回来',
            play: ['C4', 'D4', 'E4', 'F4', 'G4', 'F4', 'E4', 'D4', ['C4', 2]],
          },
        ],
      ],
      [
        '10030',
        [
          { caption: '四分音符弹一拍', play: ['C4', 'C4', 'C4', 'C4'], beatMs: 600 },
          { caption: '四分休止符停一拍，不弹', play: ['E4', 'E4', '-', 'E4'], beatMs: 600 },
        ],
      ],
      [
        '10080',
        [
          { caption: '全音符弹四拍', play: [['C4', 4]], beatMs: 600 },
          {
            caption: '二分音符弹两拍',
            play: [
              ['E4', 2],
              ['G4', 2],
            ],
            beatMs: 600,
          },
        ],
      ],
      [
        '10050',
        [
          { caption: '先练右手', play: ['C4', 'E4', ['G4', 2]] },
          { caption: '再练左手', play: ['C3', 'G3', ['C3', 2]] },
          { caption: '熟练后双手一起', play: ['C3+C4', 'G3+E4', ['C3+G4', 2]] },
        ],
      ],
      [
        '20000',
        [
          { caption: '左手弹低音，右手弹旋律', play: [['C3+E4', 1], 'D4', 'C4', ['D4', 1]] },
          { caption: '由慢到快，再来一遍', play: [['C3+E4', 1], 'D4', 'C4', ['D4', 1]], beatMs: 350 },
        ],
      ],
      [
        '20007',
        [
          { caption: '双手交替弹奏', play: ['C3', 'E4', 'G3', 'C5', 'C3', 'E4', ['G3', 2]], beatMs: 400 },
          { caption: '注意双手的节奏保持均匀', play: ['C3+C4', 'G3+D4', 'C3+E4', ['G3+G4', 2]] },
        ],
      ],
      [
        '10040',
        [
          { caption: '手指自然弯曲，像握着一个鸡蛋', play: [['C4', 2]] },
          { caption: '用指尖触键，手腕放平', play: ['C4', 'D4', 'E4', 'F4', ['G4', 2]], beatMs: 600 },
        ],
      ],
      [
        '10041',
        [
          { caption: '转指：大拇指从3指下穿过', play: ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'], beatMs: 400 },
          { caption: '扩指：手指张开，弹更远的音', play: ['C4', 'A4', 'C4', ['A4', 2]] },
          { caption: '缩指：手指收拢，弹相邻的音', play: ['E4', 'F4', 'E4', ['D4', 2]] },
        ],
      ],
      [
        '10060',
        [
          { caption: '八分音符弹半拍', play: ['C4', 'C4', 'D4', 'D4', 'E4', 'E4', ['F4', 2]], beatMs: 300 },
          { caption: '八分休止符停半拍', play: ['G4', '-', 'G4', '-', ['C5', 2]], beatMs: 300 },
        ],
      ],
      [
        '10090',
        [
          { caption: '附点让音符延长一半', play: [['C4', 3], 'D4', ['E4', 3], 'F4', ['G4', 4]], beatMs: 300 },
          { caption: '附点四分音符弹一拍半', play: [['G4', 3], 'E4', ['C4', 4]], beatMs: 300 },
        ],
      ],
      [
        '20040',
        [
          { caption: '升号 # 让音升高半音：fa 变 #fa', play: ['F4', ['F#4', 2]] },
          { caption: '降号 b 让音降低半音：si 变 bsi', play: ['B4', ['Bb4', 2]] },
          { caption: '升降号弹的多是黑键', play: ['C#4', 'D#4', 'F#4', 'G#4', 'A#4'] },
        ],
      ],
      [
        '20050',
        [
          {
            caption: '双音：两个音同时按下',
            play: [
              ['C4+E4', 2],
              ['D4+F4', 2],
              ['E4+G4', 2],
            ],
          },
          {
            caption: '两个手指的力度保持相同',
            play: [
              ['C4+G4', 2],
              ['C4+E4', 2],
            ],
          },
        ],
      ],
      [
        '10070',
        [
          {
            caption: '十六分音符：一拍弹四个',
            play: ['C4', 'D4', 'E4', 'F4', 'G4', 'F4', 'E4', 'D4', ['C4', 4]],
            beatMs: 150,
          },
          { caption: '弹得又快又均匀', play: ['E4', 'F4', 'G4', 'A4', ['G4', 4]], beatMs: 150 },
        ],
      ],
      [
        '20060',
        [
          { caption: 'C 和弦：do mi sol 一起按', play: [['C4+E4+G4', 2]] },
          { caption: 'F 和弦：fa la do', play: [['F4+A4+C5', 2]] },
          { caption: 'G 和弦：sol si re', play: [['G4+B4+D5', 2]] },
          { caption: '连起来：C、F、G、C', play: ['C4+E4+G4', 'F4+A4+C5', 'G4+B4+D5', ['C4+E4+G4', 2]] },
        ],
      ],
    ] as const
  ).map(([id, steps]) => [id, scriptOf(steps)]),
);

/** The subjects tab's topic clips by file name, in the tab's order. */
export const TOPIC_CLIPS: ReadonlyMap<string, ClipScript> = new Map(
  (
    [
      [
        'staff_basics',
        [
          {
            caption: '五线谱有五条线、四个间',
            play: ['E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F5'],
            beatMs: 350,
          },
          { caption: '音符越高，声音越高', play: SCALE, beatMs: 350 },
        ],
      ],
      [
        'staff_lines',
        [
          { caption: '线上的音：mi sol si re fa', play: ['E4', 'G4', 'B4', 'D5', 'F5'] },
          { caption: '间里的音：fa la do mi', play: ['F4', 'A4', 'C5', 'E5'] },
        ],
      ],
      [
        'treble_clef',
        [
          { caption: '高音谱号从第二线的 sol 画起', play: [['G4', 2]] },
          { caption: '高音谱号记右手的旋律', play: ['G4', 'A4', 'B4', 'C5', ['D5', 2]] },
        ],
      ],
      [
        'bass_clef',
        [
          { caption: '低音谱号的两点夹着 fa', play: [['F3', 2]] },
          { caption: '低音谱号记左手的低音', play: ['C3', 'D3', 'E3', 'F3', ['G3', 2]] },
        ],
      ],
      [
        'note_values',
        [
          {
            caption: '全音符四拍，二分音符两拍',
            play: [
              ['C4', 4],
              ['E4', 2],
              ['G4', 2],
            ],
            beatMs: 500,
          },
          {
            caption: '四分音符一拍，八分音符半拍',
            play: ['C4', 'C4', ['D4', 0.5], ['D4', 0.5], ['E4', 0.5], ['E4', 0.5]],
          },
        ],
      ],
      [
        'sing_score',
        [
          { caption: '跟着唱：do re mi fa sol la si do', play: SCALE },
          { caption: '再唱回来', play: [...SCALE].reverse() },
        ],
      ],
      [
        'rhythm_patterns',
        [
          { caption: '前八后十六：哒 哒哒', play: [['C4', 2], 'C4', 'C4', ['C4', 2], 'C4', 'C4'], beatMs: 250 },
          { caption: '附点节奏：哒—哒', play: [['E4', 3], 'E4', ['E4', 3], 'E4'], beatMs: 250 },
          { caption: '切分节奏：哒 哒— 哒', play: ['G4', ['G4', 2], 'G4', 'G4', ['G4', 2], 'G4'], beatMs: 250 },
        ],
      ],
    ] as const
  ).map(([id, steps]) => [id, scriptOf(steps)]),
);
