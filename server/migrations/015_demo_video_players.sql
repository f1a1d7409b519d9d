-- VU-rarazid service: each seeded demonstration video leads to its player's page on the web-view origin.
UPDATE demo_videos SET jump_url = '{{webview}}/player/demo_teacher.html' WHERE id IN ('demo_twinkle_standard', 'demo_twinkle_slow');
