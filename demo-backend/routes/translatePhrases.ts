/**
 * The demo's whole translation knowledge: a few everyday phrases in Chinese (zh_cn), English (en)
 * and Japanese (ja), one row per phrase.
 */
export type PhraseLang = 'zh_cn' | 'en' | 'ja'

export const PHRASES: readonly Readonly<Record<PhraseLang, string>>[] = [
  { zh_cn: '你好', en: 'Hello', ja: 'こんにちは' },
  { zh_cn: '谢谢', en: 'Thank you', ja: 'ありがとう' },
  { zh_cn: '再见', en: 'Goodbye', ja: 'さようなら' },
  { zh_cn: '早上好', en: 'Good morning', ja: 'おはようございます' },
  { zh_cn: '晚上好', en: 'Good evening', ja: 'こんばんは' },
  { zh_cn: '对不起', en: 'Sorry', ja: 'すみません' },
  { zh_cn: '多少钱', en: 'How much is it?', ja: 'いくらですか' },
  { zh_cn: '洗手间在哪里', en: 'Where is the restroom?', ja: 'トイレはどこですか' },
  { zh_cn: '我想去机场', en: 'I want to go to the airport', ja: '空港に行きたいです' },
  { zh_cn: '请帮帮我', en: 'Please help me', ja: '助けてください' },
  { zh_cn: '我不会说日语', en: "I don't speak Japanese", ja: '日本語が話せません' },
]
