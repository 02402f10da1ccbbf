import { styleTextForMarkup } from './styleText';

test.each([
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
  ['a string left open', 'a::after { content: "</style>', 'a::after { content: "\\3c /style>'],
  ['a comment left open', '/* </style>', '/*  /style>'],
])('%s', (_case, sheet, written) => {
  expect(styleTextForMarkup(sheet)).toBe(written);
  // Nothing markup could read as a tag: every < is escaped or followed by a space.
  expect(written).not.toMatch(/<[^ ]/);
});
