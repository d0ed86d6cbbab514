/*
 * Checks that base address and folder are joined by exactly one slash, whichever side brings or
 * lacks it, and that an empty folder adds none.
 */
import { expect, it } from 'vitest';
import { announcementPictures } from './announcement-dialog';

it.each([
  ['http://res/oss/b/', 'announcement/', 'http://res/oss/b/announcement/'],
  ['http://res/oss/b', '/announcement', 'http://res/oss/b/announcement/'],
  ['http://res/oss/b/', '', 'http://res/oss/b/'],
])('the announcement pictures of %s and folder "%s" lie in %s', (base, folder, dir) => {
  expect(announcementPictures(base, folder)).toEqual({
    picture: `${dir}Announcement.png`,
    close: `${dir}Closes1.png`,
  });
});
