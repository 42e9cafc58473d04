import { describe, expect, it } from 'vitest';

import { centreModules } from '../../stand-in/module_tree';
import { dataCategoriesOf, routeDataCategory, routeOptionCategoryOf } from './data_auth';
import { bottomIcon, moduleIcon } from './module_data';

describe('routeOptionCategoryOf', () => {
  it.each([
    ['student', 'consulting_management'],
    ['student', 'leave_management'],
    ['absence', 'missed_makeup'],
    ['attendance', 'class_schedule'],
    ['class', 'listenToBen'],
    ['teacher', 'addHomework'],
  ])('gives a %s route (%s) the granted option category', (category, route) => {
    // Only one category is granted, so "private" can come from no other.
    expect(routeOptionCategoryOf({ [category]: 'private' })[route]).toBe('private');
  });

  it('maps the routes of a category the server did not grant to null', () => {
    const map = routeOptionCategoryOf({ student: 'all' });
    // toBeNull fails on undefined, so the route must be present in the map, not just lack a grant.
    expect(map['class_rollcall']).toBeNull();
    expect(map['missed_makeup']).toBeNull();
    expect(map['today_followup']).toBe('all');
  });

  it('carries the finance grant to its routes like the others, and leaves unlisted routes out', () => {
    const map = routeOptionCategoryOf({ finance: 'private', student: 'all' });
    expect(map['order_management']).toBe('private');
    expect(map['income_expense']).toBe('private');
    for (const route of ['enrollment_fee', 'tabs']) {
      // Reading the key would not tell an absent route from one mapped to undefined; hasOwn does.
      expect(Object.hasOwn(map, route)).toBe(false);
    }
  });

  it('maps every listed route of the six categories even from an empty grant list', () => {
    const map = routeOptionCategoryOf({});
    expect(routeDataCategory.size).toBe(6);
    // Both sides are sorted because order does not matter here.
    expect(Object.keys(map).sort()).toEqual([...routeDataCategory.values()].flat().sort());
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});

describe('routeDataCategory', () => {
  it('lists no route under two categories', () => {
    const all = [...routeDataCategory.values()].flat();
    // A route listed twice would shrink the set below the list's length.
    expect(new Set(all).size).toBe(all.length);
    expect(dataCategoriesOf('homework')).toEqual(['class']);
    expect(dataCategoriesOf('tabs')).toEqual([]);
  });
});

describe('icons', () => {
  it("give every card of the stand-in's work and data centres a pictogram, and no other key", () => {
    expect([...moduleIcon.keys()].sort()).toEqual(centreModules().sort());
  });

  it('give the class management card the make-up icon, and the main tabs their glyphs', () => {
    expect(moduleIcon.get('class_management')).toBe(moduleIcon.get('missed_makeup'));
    expect(bottomIcon.get('data_center')).toEqual({ codePoint: 0xe6ba, fontFamily: 'MyIcon' });
    expect(bottomIcon.has('school_news')).toBe(false);
  });
});
