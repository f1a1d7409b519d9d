/*
 * Holds the fixed web-view pages and turns a page into a complete HTML document. A page is a title
 * and an HTML fragment, found in the map by its path or built elsewhere, as the share page and the
 * report form are. `renderPage` puts both into one common frame. It inserts them as they are, so
 * text from outside must go through `escapeHtml` while the page is being built.
 */
import { BRIDGE_SCRIPT_PATH, FONT_CSS_PATH } from './webview_assets';

/** The web-view pages: short, plain HTML of our own, in Chinese. */
export interface WebviewPage {
  /**
   * Placed unescaped in both `<title>` and the `<h1>`, so it must already be valid HTML text.
   */
  readonly title: string;
  /**
   * An HTML fragment that follows the heading. It needs no `<h1>` of its own, and its sections
   * start at `<h2>`.
   */
  readonly body: string;
}

const APP_NAME = '澄弦钢琴';

/**
 * Keys are full paths with the leading slash, and some have no `.html` ending, so a lookup must
 * use the path exactly as written here. A repeated key would silently replace the earlier page.
 * The bodies are template strings filled in when the module loads, which is why `APP_NAME` has to
 * be defined above.
 */
export const WEBVIEW_PAGES: ReadonlyMap<string, WebviewPage> = new Map([
  [
    '/course/piano/1.html',
    {
      title: '入门电子琴（61键）',
      body: `
<p>适合刚开始接触键盘的孩子和成人：体积小、重量轻，带节奏伴奏和多种音色。61键够弹本课程的大部分曲目，但键盘没有力度重锤，手指力量练习有限。</p>
<p>选购建议：先确认键数、键盘手感和是否带踏板，再按预算选择。本页只作参考，不推荐具体商家。</p>`,
    },
  ],
  [
    '/course/piano/2.html',
    {
      title: '88键重锤电钢琴（带琴架）',
      body: `
<p>键盘手感接近原声钢琴，带三踏板和琴架，适合打算长期学习的初学者。价格较高，但能从第一课一直用到进阶曲目。</p>
<p>选购建议：先确认键数、键盘手感和是否带踏板，再按预算选择。本页只作参考，不推荐具体商家。</p>`,
    },
  ],
  [
    '/course/piano/3.html',
    {
      title: '便携式76键电钢琴',
      body: `
<p>76键半配重键盘，兼顾手感与便携，适合空间有限的家庭。可以连接耳机和电脑，夜间练习不打扰家人。</p>
<p>选购建议：先确认键数、键盘手感和是否带踏板，再按预算选择。本页只作参考，不推荐具体商家。</p>`,
    },
  ],
  [
    '/base/agreement/user.html',
    {
      title: '用户协议',
      body: `
<p>欢迎使用${APP_NAME}。使用本应用即表示你同意以下约定。</p>
<h2>一、服务内容</h2>
<p>${APP_NAME}提供乐谱浏览、弹奏练习、练习评价、游戏、课程与音乐工具等服务。部分功能需要登录后使用。</p>
<h2>二、账号</h2>
<p>你可以游客身份使用本应用，也可以使用手机号和短信验证码登录。请妥善保管你的设备与验证码，不要转告他人。你可以随时在“账号”页面退出登录或注销账号；注销后，账号中的资料将被删除且无法恢复。</p>
<h2>三、用户内容</h2>
<p>你上传的录音、图片、乐谱等内容归你所有。你应保证对上传内容拥有相应权利，且内容不违反法律法规。我们仅为提供服务而存储和处理这些内容。</p>
<h2>四、使用规范</h2>
<p>请勿利用本应用从事违法活动，请勿干扰服务的正常运行，请勿未经授权获取他人数据。</p>
<h2>五、协议变更</h2>
<p>协议内容变更时，我们会在应用内提示。继续使用即视为接受变更后的协议。</p>`,
    },
  ],
  [
    '/base/agreement/privacy.html',
    {
      title: '隐私政策',
      body: `
<p>我们重视你的隐私。本政策说明${APP_NAME}收集哪些信息、如何使用以及你拥有的权利。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>设备标识：用于识别游客账号和保障服务安全。</li>
<li>手机号：仅在你选择手机号登录时收集，用于登录和找回账号。</li>
<li>昵称与头像：由你自行填写或上传。</li>
<li>练习记录：包括练习的乐谱、得分、录音与回放，用于生成练习报告。</li>
</ul>
<h2>二、权限的使用</h2>
<p>麦克风用于识别你弹奏的音符，摄像头用于拍摄乐谱，MIDI 设备用于连接电钢琴。只有在你使用相关功能时才会请求这些权限，你可以随时在系统设置中关闭。</p>
<h2>三、信息的存储与保护</h2>
<p>登录凭证以不可逆的摘要形式保存，敏感请求经过加密传输。我们不会出售你的个人信息。</p>
<h2>四、你的权利</h2>
<p>你可以在“账号”页面修改昵称和头像、退出登录或注销账号。注销后，我们将删除你的账号资料及上传的文件。</p>`,
    },
  ],
  [
    '/player/demo_teacher.html',
    {
      title: '示范老师',
      body: `
<p>你好，我是${APP_NAME}的示范老师，为谱库中的乐谱录制示范视频。</p>
<h2>课程</h2>
<p>一对一陪练课每节 30 分钟，从识谱、手型到节奏逐步讲解，适合刚开始学琴的同学。</p>
<p>想约课的话，请在练习页面点击“意见反馈”留下你的联系方式，我们会尽快联系你。</p>`,
    },
  ],
  [
    '/base/help.html',
    {
      title: '新手指南',
      body: `
<h2>连接钢琴</h2>
<p>使用电钢琴时，可通过 USB 数据线或蓝牙 MIDI 连接手机；使用声学钢琴时，选择“声音识别”，把手机放在琴谱架上即可。</p>
<h2>开始练习</h2>
<p>在“钢琴谱库”中点一首乐谱，在“选择连接方式”里选好弹奏方式，就可以开始弹奏。应用会跟随你的演奏，实时标出弹对、弹错和漏弹的音符。</p>
<h2>查看报告</h2>
<p>每次练习结束后，你会看到得分、星级和需要加强的小节。反复练习有问题的小节，进步会更快。</p>
<h2>常见问题</h2>
<p>如果识别不准，请检查环境是否安静、麦克风权限是否开启，或者换用 MIDI 连接。</p>`,
    },
  ],
  [
    '/blog/1yf5wmh',
    {
      title: '关闭“三指截图”',
      body: `
<p>部分手机开启了“三指下滑截图”等三指手势后，在屏幕键盘上同时按下三个琴键会被识别为截图，导致演奏中断。</p>
<h2>关闭方法</h2>
<ol>
<li>打开手机的“设置”。</li>
<li>进入“辅助功能”或“手势控制”（不同品牌名称略有不同）。</li>
<li>找到“三指截图”或“三指下滑”，将其关闭。</li>
</ol>
<p>关闭后回到${APP_NAME}，即可正常进行多指演奏。</p>`,
    },
  ],
  [
    '/blog/qnhgph',
    {
      title: '录音文件在哪里',
      body: `
<p>在钢琴键盘页点击录音按钮开始录音，再点一次结束。录下的是键盘弹出的声音。</p>
<h2>在 iPhone 或 iPad 上找到录音</h2>
<ol>
<li>打开系统自带的“文件”App。</li>
<li>进入“我的 iPhone”（或“我的 iPad”），打开${APP_NAME}文件夹。</li>
<li>录音按录制时间命名，点击即可播放，长按可以分享或删除。</li>
</ol>
<p>录音保存在本机，卸载${APP_NAME}后会一并删除，请及时保存重要的录音。</p>`,
    },
  ],
  [
    '/blog/em4wc',
    {
      title: '练习小组使用说明',
      body: `
<h2>什么是练习小组</h2>
<p>老师或家长可以创建小组，把乐谱上传到组内，组员一起练习。乐谱仅限组内可见，组员不能对外分享。</p>
<h2>加入小组</h2>
<p>在小组列表点击“加入”，或在“加入小组”中输入组长分享的小组ID。</p>
<h2>排行榜</h2>
<p>一首乐谱练到90分及以上即为优秀，优秀乐谱越多排名越靠前；数量相同时，先达到的排在前面。</p>`,
    },
  ],
  [
    '/blog/f8wxft',
    {
      title: '录制弹奏视频（安卓）',
      body: `
<p>想把自己在钢琴游戏里的精彩弹奏分享给朋友？可以用手机自带的录屏功能录下来。</p>
<ol>
<li>从屏幕顶部下滑，打开控制中心。</li>
<li>点击“屏幕录制”（部分手机在“更多”或“编辑”里添加）。</li>
<li>回到${APP_NAME}，点击“继续练习”开始弹奏；结束后再次下滑控制中心停止录制。</li>
</ol>
<p>录好的视频保存在相册中。如需录入琴声，请在录屏设置中打开“录制媒体声音”。</p>`,
    },
  ],
  [
    '/blog/1nv59yg',
    {
      title: '录制弹奏视频（iPhone）',
      body: `
<p>想把自己在钢琴游戏里的精彩弹奏分享给朋友？可以用 iPhone 的“屏幕录制”。</p>
<ol>
<li>打开“设置 - 控制中心”，添加“屏幕录制”。</li>
<li>从屏幕右上角下滑打开控制中心，点击录制按钮，三秒后开始录制。</li>
<li>回到${APP_NAME}，点击“继续练习”开始弹奏；结束后点击屏幕顶部的红色标记停止录制。</li>
</ol>
<p>录好的视频保存在“照片”中。</p>`,
    },
  ],
  ['/minitoh5/index', { title: '找老师陪练', body: '<p>老师陪练服务暂未开通，敬请期待。</p>' }],
  ['/service/category', { title: '租琴调音', body: '<p>租琴与调音服务暂未开通，敬请期待。</p>' }],
]);

/**
 * The keys must match the character class in `escapeHtml`: a character matched there but absent
 * here would be written as `undefined`. The single quote is not among them, so attributes holding
 * escaped text need double quotes.
 */
const ATTRIBUTE_ESCAPES = new Map([
  ['&', '&amp;'],
  ['"', '&quot;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
]);

/** Escapes text for HTML content and quoted attributes. */
export function escapeHtml(value: string): string {
  // One pass over the original text, so the ampersands it adds are not escaped again: `a<b&c`
  // becomes `a&lt;b&amp;c`. Escaping a value twice would show the entities to the reader.
  return value.replace(/[&"<>]/g, (character) => ATTRIBUTE_ESCAPES.get(character)!);
}

/** A page with the bridge script first in its head, talking only to the app at appOrigin. */
export function renderPage(page: WebviewPage, appOrigin: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<script src="${BRIDGE_SCRIPT_PATH}" data-app-origin="${escapeHtml(appOrigin)}"></script>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
@import url("${FONT_CSS_PATH}");
body { font-family: "Noto Sans SC", system-ui, sans-serif; margin: 0; padding: 16px 20px 32px; color: #222; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
p, li { font-size: 14px; }
</style>
</head>
<body>
<h1>${page.title}</h1>${page.body}
</body>
</html>
`;
}
