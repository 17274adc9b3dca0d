// The benchmark's floor: the least a browser must do to draw the main page's two tabs.
export const floorPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Runlark</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  body { display: flex; flex-direction: column; }
  main { flex: 1; }
  nav { display: flex; height: 56px; border-top: 1px solid #eee; }
  nav div { flex: 1; display: flex; align-items: center; justify-content: center; font-size: 12px; color: #999; }
  nav div.on { color: #1a73e8; }
</style>
</head>
<body>
<main></main>
<nav><div class="on" data-testid="main.tab.home">首页</div><div data-testid="main.tab.user">我的</div></nav>
</body>
</html>
`;
