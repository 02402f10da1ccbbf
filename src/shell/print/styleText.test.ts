import { styleTextForMarkup } from './styleText';

test.each<[string, string, string]>([
  [
    'a sheet without <',
    'p { color: red } a::after { content: "→" }',
    'p { color: red } a::after { content: "→" }',
  ],
  [
    'an end tag in a string',
    'a::after { content: "</style><b>" }',
    'a::after { content: "\\3c /style>\\3c b>" }',
  ],
  [
    'an end tag in a single-quoted string',
    "a::after{content:'</STYLE>'}",
    "a::after{content:'\\3c /STYLE>'}",
  ],
  [
    'a quote escaped inside a string',
    'a::after { content: "\\"</style>" }',
    'a::after { content: "\\"\\3c /style>" }',
  ],
  ['an escaped <', 'a::after { content: \\</style> }', 'a::after { content: \\3c /style> }'],
  [
    'an unquoted address',
    'p { background: url(/a</style>.png) }',
    'p { background: url(/a\\3c /style>.png) }',
  ],
  [
    'an address function in capitals',
    'p { background: URL(a<b.png) }',
    'p { background: URL(a\\3c b.png) }',
  ],
  ['a function that only ends in url', 'p { x: myurl(a<b) }', 'p { x: myurl(a< b) }'],
  [
    'a quoted address',
    'p { background: url("a</style>") }',
    'p { background: url("a\\3c /style>") }',
  ],
  ['a comment', 'p { } /* </style><img> */ a { }', 'p { } /*  /style> img> */ a { }'],
  [
    'a range in a media query',
    '@media (width<600px) { p { color: red } }',
    '@media (width< 600px) { p { color: red } }',
  ],
  [
    'an end tag outside any string',
    'p{}</style><img src=x onerror=alert(1)>',
    'p{}< /style>< img src=x onerror=alert(1)>',
  ],
  ['the legacy comment opener', '<!-- p { color: red } -->', ' p { color: red } -->'],
  // What follows a closed comment, string or address is read as sheet again.
  ['after a comment', '/* c */ @media (width<9px) {}', '/* c */ @media (width< 9px) {}'],
  [
    'a star that opens no comment',
    'ul *{margin:0} @media (width<9px) {}',
    'ul *{margin:0} @media (width< 9px) {}',
  ],
  ['a comment whose opener looks like its end', '/*/ a<b */ c<d', '/*/ a b */ c< d'],
  ...['"', "'"].flatMap((quote) =>
    ['', ' ', '\t', '\n'].map(
      (space) =>
        [
          `a quoted address (${quote}) after ${JSON.stringify(space)}`,
          `p{background:url(${space}${quote}a)b${quote})} @media (width<9px) {}`,
          `p{background:url(${space}${quote}a)b${quote})} @media (width< 9px) {}`,
        ] as [string, string, string],
    ),
  ),
  ['a string left open', 'a::after { content: "</style>', 'a::after { content: "\\3c /style>'],
  ['a comment left open', '/* </style>', '/*  /style>'],
])('%s', (_case, sheet, written) => {
  expect(styleTextForMarkup(sheet)).toBe(written);
  // Nothing markup could read as a tag: every < is escaped or followed by a space.
  expect(written).not.toMatch(/<[^ ]/);
});
