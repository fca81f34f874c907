import type { Db } from '../db/open-database';

export interface TopicRow {
  id: number;
  system_name: string;
  se_name: string;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
}

export function findTopicBySystemName(db: Db, systemName: string): TopicRow | undefined {
  return db.prepare('SELECT * FROM topics WHERE system_name = ? COLLATE NOCASE').get(systemName) as
    TopicRow | undefined;
}

export function findTopicBySeName(db: Db, seName: string): TopicRow | undefined {
  return db.prepare('SELECT * FROM topics WHERE se_name = ?').get(seName) as TopicRow | undefined;
}
