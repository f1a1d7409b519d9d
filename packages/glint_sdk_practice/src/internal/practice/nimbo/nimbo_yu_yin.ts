/**
 * Defines the closed set of lines the mascot can say, each a shared instance tying an index and a
 * name to a sound file. The controller takes such an instance and hands its path to the host,
 * while the tone code finds the motif by index and derives the packaged file's name from the file
 * name. Instances can therefore be compared by identity.
 */
const AUDIO_DIR = 'assets/audio/';

/** The mascot's recorded lines, each with its sound file. */
export class NimboYuYin {
  /**
   * The index has to agree with two other places: the position in the values list below and the
   * key of the line's motif in the tone table. A line whose index has no motif makes the rendering
   * throw. The static fields are set up from top to bottom, so the lines must stay above the list
   * that collects them.
   */
  static readonly tapLibrary = new NimboYuYin(0, 'tapLibrary', 'dianjipuku.m4a');
  static readonly tapKeys = new NimboYuYin(1, 'tapKeys', 'dianjiqinjian.m4a');
  static readonly tapCalendar = new NimboYuYin(2, 'tapCalendar', 'dianjirili.m4a');
  static readonly tapTopRight = new NimboYuYin(3, 'tapTopRight', 'dianjiyoushangjiao.m4a');
  static readonly congratulations = new NimboYuYin(4, 'congratulations', 'gongxihuode.m4a');
  static readonly wrongNotes = new NimboYuYin(5, 'wrongNotes', 'haoxiangyoucuoyin.m4a');
  static readonly keepGoing = new NimboYuYin(6, 'keepGoing', 'jiayou.m4a');
  static readonly canExport = new NimboYuYin(7, 'canExport', 'keyidaochu.m4a');
  static readonly startNow = new NimboYuYin(8, 'startNow', 'kuaikuaikaishi.m4a');
  static readonly fillInNow = new NimboYuYin(9, 'fillInNow', 'kuaikuaitianxie.m4a');
  static readonly great = new NimboYuYin(10, 'great', 'taibangle.m4a');
  static readonly fillInInfo = new NimboYuYin(11, 'fillInInfo', 'tianxiexinxi.m4a');
  static readonly introduce = new NimboYuYin(12, 'introduce', 'woshinimbo.m4a');
  static readonly nimboHopes = new NimboYuYin(13, 'nimboHopes', 'nimboxiwang.m4a');
  static readonly followCursor = new NimboYuYin(14, 'followCursor', 'gensuiguangbiao.m4a');
  static readonly likeNimbo = new NimboYuYin(15, 'likeNimbo', 'xihuannimbo.m4a');
  static readonly resultFast = new NimboYuYin(16, 'resultFast', 'result_fast.mp3');
  static readonly resultSlow = new NimboYuYin(17, 'resultSlow', 'result_slow.mp3');
  static readonly resultWatch = new NimboYuYin(18, 'resultWatch', 'result_watch.mp3');
  static readonly gotStars = new NimboYuYin(19, 'gotStars', 'huodexingxing.m4a');
  static readonly startPractising = new NimboYuYin(20, 'startPractising', 'kuaikuaikaishilianqin.m4a');

  /** Every line, by index. */
  static readonly values: readonly NimboYuYin[] = [
    NimboYuYin.tapLibrary,
    NimboYuYin.tapKeys,
    NimboYuYin.tapCalendar,
    NimboYuYin.tapTopRight,
    NimboYuYin.congratulations,
    NimboYuYin.wrongNotes,
    NimboYuYin.keepGoing,
    NimboYuYin.canExport,
    NimboYuYin.startNow,
    NimboYuYin.fillInNow,
    NimboYuYin.great,
    NimboYuYin.fillInInfo,
    NimboYuYin.introduce,
    NimboYuYin.nimboHopes,
    NimboYuYin.followCursor,
    NimboYuYin.likeNimbo,
    NimboYuYin.resultFast,
    NimboYuYin.resultSlow,
    NimboYuYin.resultWatch,
    NimboYuYin.gotStars,
    NimboYuYin.startPractising,
  ];

  /**
   * Private, so the static fields above are the complete set and no second instance of a line can
   * appear.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly fileName: string,
  ) {}

  /** The packaged sound's path, as the host's asset player takes it. */
  get path(): string {
    // For keepGoing this gives "assets/audio/jiayou.m4a"; the lookup of the bundled URL accepts
    // this form and swaps the extension for ".wav".
    return `${AUDIO_DIR}${this.fileName}`;
  }

  toString(): string {
    // Gives readable text in logs and messages, such as "NimboYuYin.great".
    return `NimboYuYin.${this.name}`;
  }
}
