import { describe, expect, it } from 'vitest';
import { articleListParams, articleListUrl, articleRowsOf, subSiteArticleListUrl } from './articleRequest';
import { testApi, testConfig } from '@/app/testing';
import { articleValues, listReply } from './newsTesting';

const api = testApi;

describe('article list request', () => {
  it('appends the params text, percent-encoded, after params=', () => {
    const url = articleListUrl(api, articleListParams(15109, 2));
    expect(url.startsWith(api.getNewsList)).toBe(true);
    const params = new URL(url).searchParams.get('params');
    expect(params).toBe("{siteid:'14',catalogid:'15109',pagesize:'10',pageindex:'2'}");
    expect(url).toContain('params=%7Bsiteid%3A');
  });

  it('puts type last when given', () => {
    const url = articleListUrl(api, articleListParams(15180, 0, { type: 'Recent' }));
    expect(new URL(url).searchParams.get('params')).toBe("{siteid:'14',catalogid:'15180',pagesize:'10',pageindex:'0',type:'Recent'}");
  });

  it('asks the sub-site with the read account, the article method and child catalogs, keys in order', () => {
    const url = subSiteArticleListUrl(testApi, articleListParams(15176, 0, { type: 'Recent' }));
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe(`${testConfig.portalSubSiteAddress}/zcms/api/json`);
    expect([...parsed.searchParams.keys()]).toEqual(['username', 'password', 'method', 'level', 'params']);
    expect(parsed.searchParams.get('username')).toBe(testConfig.portalReadUser);
    expect(parsed.searchParams.get('password')).toBe(testConfig.portalReadPassword);
    expect(parsed.searchParams.get('level')).toBe('CurrentAndChild');
    expect(parsed.searchParams.get('params')).toBe("{siteid:'14',catalogid:'15176',pagesize:'10',pageindex:'0',type:'Recent'}");
  });
});

describe('articleRowsOf', () => {
  it('turns the rows into records', () => {
    const rows = articleRowsOf(listReply(2, 7));
    expect(rows?.map((r) => [r.ID, r.Title])).toEqual([
      [7, '标题7'],
      [8, '标题8'],
    ]);
  });

  it('takes an empty Values array as a usable, empty page', () => {
    expect(articleRowsOf({ DataTable: { Values: [] } })).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a text', 'oops'],
    ['an array', []],
    ['no DataTable', { message: '错误' }],
    ['DataTable without Values', { DataTable: {} }],
    ['Values not an array', { DataTable: { Values: { 0: [] } } }],
    ['a row that is not an array', { DataTable: { Values: [articleValues({ ID: 1 }), { ID: 2 }] } }],
    ['a row short of columns', { DataTable: { Values: [[1, 14, 15110]] } }],
    ['a row without an id', { DataTable: { Values: [articleValues({ ID: null })] } }],
  ])('is null for %s', (_name, ret) => {
    expect(articleRowsOf(ret)).toBeNull();
  });
});
