// Makes the words analysis' assets under the module's public folder:
// - the first-use guide's pictures (SVG drawn here, rasterised by the system Chromium at twice their size),
// - its spoken explanations (espeak-ng's Mandarin voice reading the pinyin, trimmed and levelled by sox, encoded as
//   MP3 by lame), at the paths the guide plays: assets/sounds/<name>.mp3,
// - the test page's content file assets/content.json: public-domain texts as paragraph mark-up with pinyin, key
//   words and scored words.
// Needs Debian's espeak-ng, sox and lame (apt-get install espeak-ng sox lame).
// Usage: node scripts/make_words_analysis_assets.mjs packages/lm_teacher_vorm/public
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { numbered, speak, writeUnder } from './asset_tools.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

/**
 * The directory comes from the command line and is checked before anything else runs, so a call
 * without it writes nothing. A relative path is taken from the directory the script is started in.
 */
const out = process.argv[2];
if (!out) throw new Error('usage: node make_words_analysis_assets.mjs <public dir>');

/**
 * Serves the JSON and the PNGs, whose data is in memory. The MP3s don't pass through here, because
 * lame writes its output file itself.
 */
const write = (path, data) => writeUnder(out, path, data);

/**
 * Has no `g` flag on purpose of reuse: `test` then keeps no position between calls, so the one
 * expression can serve every character. A character outside this range counts as punctuation and
 * gets no syllable.
 */
const IDEOGRAPH = /[\u4e00-\u9fa5]/u;

/** The characters of `text` paired with the syllables of `pinyin` (one per ideograph; punctuation has none). */
function glyphs(text, pinyin) {
  // `filter(Boolean)` drops the empty strings that leading, trailing or missing text would leave,
  // so the count below sees real syllables only.
  const syllables = pinyin.split(/\s+/).filter(Boolean);
  const ideographs = [...text].filter((char) => IDEOGRAPH.test(char)).length;
  // Without this check a forgotten syllable would shift every later one onto the wrong character
  // and leave the last without any. Only the counts are compared: two syllables in the wrong order
  // pass.
  if (ideographs !== syllables.length) {
    throw new Error(`"${text}": ${ideographs} ideographs but ${syllables.length} syllables`);
  }
  // `next` moves on only at an ideograph. '鹅，鹅，鹅，' with 'é é é' gives six pairs: each 鹅 with its
  // é, each comma with an empty string.
  let next = 0;
  return [...text].map((char) => [char, IDEOGRAPH.test(char) ? syllables[next++] : '']);
}

// ---- The guide: one picture and one explanation per step ----

const GUIDE = [
  {
    name: 'read_step1',
    image: 'read_step11',
    badge: '朗读',
    lines: ['点击任意句子', '从这句开始听示范朗读'],
    icon: 'hand',
    pinyin: 'diǎn jī rèn yì jù zi cóng zhè jù kāi shǐ tīng shì fàn lǎng dú',
  },
  {
    name: 'read_audio_step2',
    image: 'read_audio_step22',
    badge: '朗读',
    lines: ['点击下方按钮开始朗读', '读到结尾会自动结束'],
    icon: 'mic',
    pinyin: 'diǎn jī xià fāng àn niǔ kāi shǐ lǎng dú dú dào jié wěi huì zì dòng jié shù',
  },
  {
    name: 'read_video_step2',
    image: 'read_video_step22',
    badge: '朗读',
    lines: ['对准镜头', '点击下方按钮录制朗读视频'],
    icon: 'camera',
    pinyin: 'duì zhǔn jìng tóu diǎn jī xià fāng àn niǔ lù zhì lǎng dú shì pín',
  },
  {
    name: 'recite_step1',
    image: 'recite_step11',
    badge: '背诵',
    lines: ['先听一听示范朗读', '熟悉课文后再开始背诵'],
    icon: 'hand',
    pinyin: 'xiān tīng yì tīng shì fàn lǎng dú shú xī kè wén hòu zài kāi shǐ bèi sòng',
  },
  {
    name: 'recite_audio_step2',
    image: 'recite_audio_step22',
    badge: '背诵',
    lines: ['背诵时忘了', '可以点击提示看看后面的词'],
    icon: 'bulb',
    pinyin: 'bèi sòng shí wàng le kě yǐ diǎn jī tí shì kàn kan hòu miàn de cí',
  },
  {
    name: 'recite_video_step2',
    image: 'recite_video_step22',
    badge: '背诵',
    lines: ['对准镜头背诵', '忘了可以点击提示'],
    icon: 'camera',
    pinyin: 'duì zhǔn jìng tóu bèi sòng wàng le kě yǐ diǎn jī tí shì',
  },
];

/**
 * Keyed by the `icon` values of GUIDE. Each drawing is shifted by its own `translate` so that it
 * lies over the pale circle that `guideSvg` paints around (115, 148), in the coordinates of the
 * 682 x 283 picture.
 */
const ICONS = {
  hand: `<g transform="translate(56 60)" fill="none" stroke="#FFB431" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M30 70 V22 a9 9 0 0 1 18 0 V58"/><path d="M48 50 a9 9 0 0 1 18 0 V62"/><path d="M66 56 a9 9 0 0 1 18 0 V78
    c0 26 -16 40 -34 40 h-6 c-14 0 -24 -8 -32 -22 L6 74 a9 9 0 0 1 15 -10 L30 78"/>
    <path d="M20 8 l-8 -8 M39 0 v-10 M58 8 l8 -8" stroke="#FFD27A"/></g>`,
  mic: `<g transform="translate(70 58)" fill="none" stroke="#FFB431" stroke-width="7" stroke-linecap="round">
    <rect x="18" y="0" width="40" height="70" rx="20" fill="#FFF3D6"/><path d="M4 50 a34 34 0 0 0 68 0"/>
    <path d="M38 84 v26 M20 112 h36"/></g>`,
  camera: `<g transform="translate(50 80)" fill="none" stroke="#FFB431" stroke-width="7" stroke-linejoin="round">
    <rect x="0" y="10" width="86" height="64" rx="12" fill="#FFF3D6"/><path d="M86 32 l30 -18 v56 l-30 -18 Z"/>
    <circle cx="43" cy="42" r="16"/></g>`,
  bulb: `<g transform="translate(66 54)" fill="none" stroke="#FFB431" stroke-width="7" stroke-linecap="round">
    <path d="M40 0 a38 38 0 0 0 -22 69 v17 h44 v-17 a38 38 0 0 0 -22 -69 Z" fill="#FFF3D6"/><path d="M24 100 h32 M30 114 h20"/>
    <path d="M40 30 v30" stroke="#FFD27A"/></g>`,
};

/**
 * Later elements paint over earlier ones, so the circle must come before the icon and the badge's
 * box before its text. Exactly two lines are drawn and neither wraps: from x = 240 to the frame's
 * right edge at 678 there is room for 12 full-width characters in the first line (12 x 34 = 408)
 * and 15 in the second (15 x 28 = 420).
 */
function guideSvg({ badge, lines, icon }) {
  // 341 x 141.5 logical, drawn at twice the size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="682" height="283" viewBox="0 0 682 283">
    <rect x="4" y="20" width="674" height="255" rx="36" fill="#FEFCEF" stroke="#FFB431" stroke-width="4"/>
    <circle cx="115" cy="148" r="92" fill="#FFF8E6"/>
    ${ICONS[icon]}
    <rect x="240" y="52" width="118" height="46" rx="23" fill="#FFB431"/>
    <text x="299" y="84" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="26" fill="#fff">${badge}</text>
    <text x="240" y="158" font-family="Noto Sans CJK SC" font-weight="700" font-size="34" fill="#5F5A47">${lines[0]}</text>
    <text x="240" y="214" font-family="Noto Sans CJK SC" font-size="28" fill="#8A846E">${lines[1]}</text>
  </svg>`;
}

// ---- The test page's content: public-domain texts with pinyin ----

const LESSONS = [
  {
    form: 'poetry',
    title: '春夜喜雨',
    author: '[唐] 杜甫',
    paragraphs: [
      {
        sentences: [
          ['好雨知时节，当春乃发生。', 'hǎo yǔ zhī shí jié dāng chūn nǎi fā shēng'],
          ['随风潜入夜，润物细无声。', 'suí fēng qián rù yè rùn wù xì wú shēng'],
        ],
        keyWords: [
          { word: '潜入', phonetic: 'qián rù' },
          { word: '润物', phonetic: 'rùn wù' },
        ],
        low: [7, 14],
      },
      {
        sentences: [
          ['野径云俱黑，江船火独明。', 'yě jìng yún jù hēi jiāng chuán huǒ dú míng'],
          ['晓看红湿处，花重锦官城。', 'xiǎo kàn hóng shī chù huā zhòng jǐn guān chéng'],
        ],
        keyWords: [{ word: '锦官城', phonetic: 'jǐn guān chéng' }],
        low: [3, 16, 17],
      },
    ],
  },
  {
    form: 'poetry',
    title: '咏鹅',
    author: '[唐] 骆宾王',
    paragraphs: [
      {
        sentences: [
          ['鹅，鹅，鹅，', 'é é é'],
          ['曲项向天歌。', 'qū xiàng xiàng tiān gē'],
          ['白毛浮绿水，', 'bái máo fú lǜ shuǐ'],
          ['红掌拨清波。', 'hóng zhǎng bō qīng bō'],
        ],
        lines: [
          [0, 1],
          [2, 3],
        ],
        keyWords: [{ word: '曲项', phonetic: 'qū xiàng' }],
        low: [5],
      },
    ],
  },
  {
    form: 'prose',
    title: '春',
    author: '朱自清',
    paragraphs: [
      {
        sentences: [
          [
            '盼望着，盼望着，东风来了，春天的脚步近了。',
            'pàn wàng zhe pàn wàng zhe dōng fēng lái le chūn tiān de jiǎo bù jìn le',
          ],
          [
            '一切都像刚睡醒的样子，欣欣然张开了眼。',
            'yí qiè dōu xiàng gāng shuì xǐng de yàng zi xīn xīn rán zhāng kāi le yǎn',
          ],
          [
            '山朗润起来了，水涨起来了，太阳的脸红起来了。',
            'shān lǎng rùn qǐ lái le shuǐ zhǎng qǐ lái le tài yáng de liǎn hóng qǐ lái le',
          ],
        ],
        keyWords: [
          { word: '欣欣然', phonetic: 'xīn xīn rán' },
          { word: '朗润', phonetic: 'lǎng rùn' },
        ],
        low: [9, 22, 30],
      },
      {
        sentences: [
          [
            '小草偷偷地从土里钻出来，嫩嫩的，绿绿的。',
            'xiǎo cǎo tōu tōu de cóng tǔ lǐ zuān chū lái nèn nèn de lǜ lǜ de',
          ],
          [
            '园子里，田野里，瞧去，一大片一大片满是的。',
            'yuán zi lǐ tián yě lǐ qiáo qù yí dà piàn yí dà piàn mǎn shì de',
          ],
          [
            '坐着，躺着，打两个滚，踢几脚球，赛几趟跑，捉几回迷藏。',
            'zuò zhe tǎng zhe dǎ liǎng gè gǔn tī jǐ jiǎo qiú sài jǐ tàng pǎo zhuō jǐ huí mí cáng',
          ],
          ['风轻悄悄的，草软绵绵的。', 'fēng qīng qiāo qiāo de cǎo ruǎn mián mián de'],
        ],
        keyWords: [
          { word: '钻', phonetic: 'zuān' },
          { word: '软绵绵', phonetic: 'ruǎn mián mián' },
        ],
        low: [8, 27, 44],
      },
    ],
  },
];

/**
 * Whatever is not listed here is dropped from a key word's sentence, including spaces, Latin
 * letters and the full-width exclamation mark.
 */
const REDUCED_KEEPS = /[\u4e00-\u9fa5。；，：“”（）、？《》]/u;
const reduced = (text) => [...text].filter((char) => REDUCED_KEEPS.test(char)).join('');

/**
 * Every character, punctuation too, gets the same pair of spans; for punctuation the `rt` span
 * stays empty. `endsLine` matters for poetry only, prose ignores it.
 */
function sentenceMarkup(form, [text, pinyin], endsLine) {
  const characters = glyphs(text, pinyin)
    .map(
      ([char, syllable]) =>
        `<span class="ruby"><span class="rb">${char}</span><span class="rt">${syllable}</span></span>`,
    )
    .join('');
  if (form === 'poetry') {
    return `<span class="sentence"${endsLine ? ' style="display:block"' : ''}>${characters}</span>`;
  }
  return `<span class="sentence" style="text-align:left;">${characters}</span>`;
}

function paragraphMarkup(lesson, paragraph, first) {
  // `content` passes `first` for a lesson's opening paragraph only, so title and author appear
  // once per lesson though each paragraph becomes its own question.
  const title = first
    ? `<p class="articleTitle" style="text-align:center">${lesson.title}</p>` +
      `<p class="articleAuthor" style="text-align:center">${lesson.author}</p>`
    : '';
  // Holds the index of the last sentence in each group of `lines`. For 咏鹅, [[0, 1], [2, 3]] gives
  // {1, 3}. Without `lines` each sentence forms its own group, so all of them count as line ends.
  const lineEnds = new Set(
    (paragraph.lines ?? paragraph.sentences.map((_, i) => [i])).map((line) => line.at(-1)),
  );
  const sentences = paragraph.sentences
    .map((sentence, index) => sentenceMarkup(lesson.form, sentence, lineEnds.has(index)))
    .join('');
  if (lesson.form === 'poetry')
    return `${title}<div class="poetry" style="text-align:center">${sentences}</div>`;
  return (
    `${title}<div style="display:inline-block">` +
    `<p class="paraNotShiGe" style="text-align:left;text-indent: 2em;">${sentences}</p></div>`
  );
}

/** One scored word per ideograph; the words at `low` scored weakly (missed), the rest read well. */
function scoredWords(paragraph) {
  // Words are numbered from 0 through the whole paragraph, across sentences and without
  // punctuation, and `low` uses the same numbers. In the first paragraph of 春夜喜雨, 7 is 乃 and 14 is
  // 夜. Adding or removing an ideograph therefore moves the meaning of every later entry in `low`.
  const words = [];
  let time = 0.3;
  for (const sentence of paragraph.sentences) {
    for (const [text, phonetic] of glyphs(...sentence)) {
      if (!IDEOGRAPH.test(text)) continue;
      // Must be read before the push below, while the length still equals this word's number.
      const index = words.length;
      const weak = paragraph.low.includes(index);
      // Scores follow from the index alone, so each run writes the same file. Weak words take 2.5,
      // 1.5 or 3: word 7 gets 1.5, word 14 gets 3. The others lie between 7 and 9.9: word 1 gets
      // 7.7, word 5 gets 7 + (35 % 30) / 10 = 7.5.
      const score = weak ? [2.5, 1.5, 3][index % 3] : 7 + ((index * 7) % 30) / 10;
      // Each word begins where the one before ended, with no pause at punctuation: 0.3 to 0.66,
      // then 0.66 to 1.02. `time` itself stays unrounded, so rounding errors don't add up over a
      // long paragraph.
      const begin = time;
      time += 0.36;
      words.push({
        end: Math.round(time * 100) / 100,
        volume: 60,
        begin: Math.round(begin * 100) / 100,
        score,
        StressOfWord: 0,
        subwords: [],
        phonetic,
        text,
        type: weak ? 1 : 2,
      });
    }
  }
  return words;
}

function content() {
  const questions = [];
  // Counts on across lessons, which keeps the ids unique; the paragraph's index would start again
  // with each lesson.
  let number = 0;
  for (const lesson of LESSONS) {
    lesson.paragraphs.forEach((paragraph, index) => {
      number += 1;
      // A key word is given the first sentence that contains it, or an empty string if none does.
      // `sample` keeps the punctuation, while `words` has entries for ideographs only.
      questions.push({
        id: `Q_TEST_${String(number).padStart(2, '0')}`,
        model: 'reading',
        content: paragraphMarkup(lesson, paragraph, index === 0),
        keyPointWords: paragraph.keyWords.map((keyWord) => ({
          sentence: reduced(paragraph.sentences.find(([text]) => text.includes(keyWord.word))?.[0] ?? ''),
          ...keyWord,
        })),
        auidoList: [],
        sample: paragraph.sentences.map(([text]) => text).join(''),
        words: scoredWords(paragraph),
      });
    });
  }
  return { questions };
}

// ---- Writing ----

write('assets/content.json', `${JSON.stringify(content(), null, 2)}\n`);

/**
 * The WAV files are only steps on the way to the MP3s, so they live in a fresh temporary
 * directory.
 */
const work = mkdtempSync(join(tmpdir(), 'guide-audio-'));
try {
  for (const { name, pinyin } of GUIDE) {
    const levelled = join(work, `${name}-16k.wav`);
    // Reads the pinyin, not the Chinese lines, one syllable at a time through `numbered`. The call
    // must have finished writing `target` when it returns, since lame opens that file next.
    speak({
      voice: ['-v', 'cmn-latn-pinyin', '-s', '165', '-p', '55'],
      text: pinyin.split(/\s+/).map(numbered).join(' '),
      spoken: join(work, `${name}.wav`),
      target: levelled,
      format: '-r 16000 -c 1 -b 16'.split(' '),
      pad: '0.15 0.3',
    });
    // lame needs the directory to exist. With `recursive`, repeating this for later steps does no
    // harm.
    mkdirSync(join(out, 'assets/sounds'), { recursive: true });
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '32',
      levelled,
      join(out, `assets/sounds/${name}.mp3`),
    ]);
  }
} finally {
  // Runs as well when a tool fails, since `execFileSync` throws on a non-zero exit. MP3s finished
  // before that stay in place.
  rmSync(work, { recursive: true, force: true });
}

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage();
  for (const step of GUIDE) {
    // The same size as the SVG, so the whole picture fits in the view. One page serves all steps,
    // as `setContent` replaces the previous picture.
    await page.setViewportSize({ width: 682, height: 283 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${guideSvg(step)}</body></html>`,
    );
    // Waits until pending font loading is done, so that the text is not captured too early.
    await page.evaluate(() => document.fonts.ready);
    // Captures the box of the `svg` element. `omitBackground` leaves the area outside the rounded
    // frame transparent instead of white.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    write(`images/${step.image}.png`, png);
  }
} finally {
  // Closes Chromium even when a picture fails, so no browser process is left behind.
  await browser.close();
}
console.log(`wrote ${GUIDE.length} guide pictures and sounds and assets/content.json under ${out}`);
