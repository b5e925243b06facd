// The topic dictionary `AIDICT`: viewing topics with their labels and stems,
// and the phrases that name them, loaded just before the personal layer.

import { TOPICS, type TopicEntry } from './topics';
import { PHRASE_LISTS } from './phrases';

export interface TopicDictModule {
  /** Topic key to [label, genre stems, plot stems], in the dictionary's order. */
  topics: Record<string, TopicEntry>;
  /** Normalised phrase to topic key, in the dictionary's order. */
  phrases: Record<string, string>;
}

/** Sets every "|"-separated piece of `text` to `key`; empty pieces are skipped. */
export function addPhrases(phrases: Record<string, string>, key: string, text: string): void {
  for (const raw of text.split('|')) {
    const p = raw.trim();
    if (p) phrases[p] = key;
  }
}

export function createTopicDict(): TopicDictModule {
  const topics: Record<string, TopicEntry> = {};
  for (const [k, e] of TOPICS) topics[k] = e;
  const phrases: Record<string, string> = {};
  for (const [k, text] of PHRASE_LISTS) addPhrases(phrases, k, text);
  return { topics, phrases };
}

export type { TopicEntry };
