import type { Context } from '../context';

export type NotificationType = 'topup' | 'ticket' | 'payment' | 'security';

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
}

export function notify(ctx: Context, userId: number, note: NewNotification): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, type, title, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(userId, note.type, note.title, note.body, ctx.now());
}
